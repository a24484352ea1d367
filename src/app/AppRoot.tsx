// The root component: the store provider and the persistence gate; nothing in a headless start.
import React, { type ReactNode } from 'react'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'
import type { Persistor } from 'redux-persist'
import { PersistGate } from 'redux-persist/integration/react'

import { applyPersistedDomain } from '#/api/backendDomain'
import { prepareChineseFace } from '#/components/chineseFace'
import { type AppStore, persistor, store } from '#/store/store'

import { GestureRoot } from './GestureRoot'
import { MyApp } from './MyApp'

export interface LaunchProps {
  isHeadless?: boolean
}

// The restored language is read from the store: the holder may follow it only after this.
const beforeLift = () =>
  Promise.all([
    applyPersistedDomain(),
    prepareChineseFace(store.getState().appSetting.language?.id),
  ])

const lift = (f?: () => Promise<unknown>) => (f ? () => f().then(() => undefined) : undefined)

/** Provides the store and draws nothing until its persisted slices are restored. */
export function StoreGate(props: {
  store: AppStore
  persistor: Persistor
  onBeforeLift?: () => Promise<unknown>
  children: ReactNode
}) {
  return (
    <Provider store={props.store}>
      <PersistGate
        loading={null}
        persistor={props.persistor}
        onBeforeLift={lift(props.onBeforeLift)}
      >
        {props.children}
      </PersistGate>
    </Provider>
  )
}

export function AppRoot({ isHeadless }: LaunchProps) {
  if (isHeadless) return null
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* The persisted backend address is in place before the sign-in screen's first request,
            and the face of the restored language before the first drawing. */}
        <StoreGate store={store} persistor={persistor} onBeforeLift={beforeLift}>
          <MyApp />
        </StoreGate>
      </SafeAreaProvider>
    </GestureRoot>
  )
}
