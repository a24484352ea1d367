// The one store, persisted under "root" (appSetting and storage only), restored as soon as it is made.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { configureStore, type UnknownAction } from '@reduxjs/toolkit'
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist'
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2'

import { readRestoredStorage } from '#/orders/cart/storageSlice'

import { onRestored } from './restoreHooks'
import { rootReducer, type RootState } from './rootReducer'

export const PERSIST_KEY = 'root'
const PERSISTED_SLICES = ['appSetting', 'storage'] as const

// A stored record may hold more than the persisted slices (an older app, a hand-edited record):
// only those two are ever restored.
function restorePersistedSlices(
  inbound: Partial<RootState> | undefined,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  const picked: Partial<RootState> = {}
  for (const key of PERSISTED_SLICES) {
    if (inbound && key in inbound) Object.assign(picked, { [key]: inbound[key] })
  }
  if ('storage' in picked) picked.storage = readRestoredStorage(picked.storage)
  return autoMergeLevel2(picked as RootState, original, reduced, config)
}

// `deserialize` is read by redux-persist at run time but missing from its types.
export const persistConfig = {
  key: PERSIST_KEY,
  version: 1,
  storage: AsyncStorage,
  whitelist: [...PERSISTED_SLICES],
  stateReconciler: restorePersistedSlices,
  // A record that cannot be decoded is dropped: the app starts from the initial states.
  deserialize: (text: string) => {
    try {
      return JSON.parse(text)
    } catch {
      return {}
    }
  },
} as PersistConfig<RootState>

const persistedReducer = persistReducer<RootState, UnknownAction>(persistConfig, rootReducer)

export function makeStore() {
  const store = configureStore({
    reducer: persistedReducer,
    devTools: false,
    middleware: getDefault =>
      getDefault({
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }),
  })
  const persistor = persistStore(store, null, () => onRestored(store.getState()))
  return { store, persistor }
}

export const { store, persistor } = makeStore()

export type AppStore = typeof store
export type AppDispatch = AppStore['dispatch']
export { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE }
