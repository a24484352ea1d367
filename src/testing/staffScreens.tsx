// Test support for the staff screens: a store filled with staff, roles, settings and tables, and
// a drawing of a screen inside a focused stack route. Used by the staff screens' tests only.
import { configureStore } from '@reduxjs/toolkit'
import { NavigationContainer } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { render } from '@testing-library/react-native'
import React, { type ComponentType, type ReactElement } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { computeAppWindowDimensions } from '#/lib/windowMetrics'
import { updateFirebaseDbTableData } from '#/orders/database/firebaseDbSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import { updateAppWindowDimensions } from '#/store/appStateSlice'
import { setSignInData } from '#/store/authSlice'
import { fetchMenuTypeList, fetchRoleList } from '#/store/restaurantSlice'
import { rootReducer } from '#/store/rootReducer'
import { fetchSettingList } from '#/store/settingSlice'
import { fetchPosUserList, type PosUser } from '#/store/userSlice'

export const TEST_ROLES = [
  { role_id: 1, role: 'super admin' },
  { role_id: 2, role: 'admin' },
  { role_id: 3, role: 'owner' },
  { role_id: 4, role: 'staff' },
]

export const TEST_STAFF: PosUser[] = [
  { user_id: 1, role_id: 3, firstname: 'Anh', lastname: 'Phạm' },
  { user_id: 3, role_id: 4, firstname: 'Lan', lastname: 'Trần' },
  { user_id: 4, role_id: 4, firstname: 'Minh' },
]

export interface StaffStoreOptions {
  signIn?: PosUser
  tables?: (FirebaseTableItem | null)[] | Record<string, FirebaseTableItem | null>
  settings?: Record<string, unknown>
  width?: number
  height?: number
}

export function makeStaffStore({
  signIn = TEST_STAFF[1],
  tables,
  settings = {},
  width = 1280,
  height = 800,
}: StaffStoreOptions = {}) {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(setSignInData(signIn))
  store.dispatch(fetchRoleList.fulfilled(TEST_ROLES, 'req'))
  store.dispatch(fetchPosUserList.fulfilled(TEST_STAFF, 'req'))
  store.dispatch(fetchMenuTypeList.fulfilled([{ type_id: 1, type_name: 'Speisen' }], 'req'))
  store.dispatch(
    fetchSettingList.fulfilled(
      [{ setting: Object.entries(settings).map(([meta, value]) => ({ meta, value })) }],
      'req',
    ),
  )
  store.dispatch(
    updateAppWindowDimensions(
      computeAppWindowDimensions({ width, height, scale: 1, fontScale: 1 }),
    ),
  )
  if (tables) store.dispatch(updateFirebaseDbTableData({ data: tables } as never))
  return store
}

export type StaffStore = ReturnType<typeof makeStaffStore>

const Stack = createStackNavigator()

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

/** Draws `ui` as the one focused screen of a stack; `screens` adds routes beside it. */
export function renderStaffScreen(
  store: StaffStore,
  ui: ReactElement,
  screens: Record<string, ComponentType> = {},
) {
  const Main = () => ui
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MAIN" component={Main} />
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  )
}

/** Draws `ui` with the store and the safe area, outside any navigator. */
export function renderWithStore(store: StaffStore, ui: ReactElement) {
  return render(withStore(store, ui))
}

/** `ui` inside the store and safe-area providers, for a first drawing or a redrawing. */
export function withStore(store: StaffStore, ui: ReactElement) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
    </Provider>
  )
}
