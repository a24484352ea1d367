// Test support for the staff screens: a store filled with staff, roles, settings and tables, which
// the tests hand to renderWithApp() (`{ store: makeStaffStore() }`).
import { configureStore } from '@reduxjs/toolkit'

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

/**
 * Each role_id refers to TEST_ROLES: Anh is the owner, Lan and Minh are staff. The ids skip 2, so
 * a user_id is not a position in the list, and Minh has no lastname.
 */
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

/**
 * Every call builds a new store, so tests share no state through it. Passing signIn as undefined
 * still signs in Lan, because defaults replace undefined.
 */
export function makeStaffStore({
  signIn = TEST_STAFF[1],
  tables,
  settings = {},
  width = 1280,
  height = 800,
}: StaffStoreOptions = {}) {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(setSignInData(signIn))
  // Dispatching the fulfilled action directly hands the reducers a finished result without running
  // the thunk; 'req' merely fills the request id.
  store.dispatch(fetchRoleList.fulfilled(TEST_ROLES, 'req'))
  store.dispatch(fetchPosUserList.fulfilled(TEST_STAFF, 'req'))
  store.dispatch(fetchMenuTypeList.fulfilled([{ type_id: 1, type_name: 'Speisen' }], 'req'))
  // Settings become meta/value rows: { a: 1 } gives [{ setting: [{ meta: 'a', value: 1 }] }], and
  // no settings give an empty row list.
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
  // An empty array or record is truthy and still dispatched; only omitted tables leave the slice's
  // initial state. The never cast turns off payload type checking here.
  if (tables) store.dispatch(updateFirebaseDbTableData({ data: tables } as never))
  return store
}

export type StaffStore = ReturnType<typeof makeStaffStore>
