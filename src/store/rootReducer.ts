// The root reducer: every slice under its store key, and the one reset of the session slices.
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit'

import cartSend from '#/orders/cart/cartSendSlice'
import firebaseConnection, {
  initialState as firebaseConnectionInitial,
} from '#/orders/database/firebaseConnectionSlice'
import firebaseDb from '#/orders/database/firebaseDbSlice'
import menu from '#/orders/menu/menuSlice'
import momentState, { initialState as momentStateInitial } from '#/orders/tables/momentStateSlice'
import storage, { initialState as storageInitial } from '#/orders/cart/storageSlice'

import appSetting from './appSettingSlice'
import appState from './appStateSlice'
import auth from './authSlice'
import debug from './debugSlice'
import { configRequestReducer, sumupReducer, thermalPrinterReducer } from './idleSlices'
import restaurant from './restaurantSlice'
import setting from './settingSlice'
import user from './userSlice'

export const RESET_REDUX_STORE = 'RESET_REDUX_STORE'
export const ZOT_LOG = 'ZOT_LOG'

export const resetReduxStore = () => ({ type: RESET_REDUX_STORE }) as const
export const appConsoleLog = (payload: unknown) => ({ type: ZOT_LOG, payload }) as const

/**
 * The keys here are the property names selectors read, such as `state.setting.settingList`, so
 * renaming one breaks its readers.
 */
const combined = combineReducers({
  auth,
  appSetting,
  storage,
  cartSend,
  appState,
  momentState,
  restaurant,
  setting,
  menu,
  user,
  configRequest: configRequestReducer,
  firebaseDb,
  thermalPrinter: thermalPrinterReducer,
  sumup: sumupReducer,
  firebaseConnection,
  debug,
})

/**
 * Derived from the combined reducer, so a slice added above appears in the type without a second
 * declaration.
 */
export type RootState = ReturnType<typeof combined>

/**
 * Passes each action through the slices, then for `RESET_REDUX_STORE` swaps three of them for
 * their initial states.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // Runs ahead of the type test, so the slices receive the reset action too, and an undefined
  // state is filled with their initial values.
  const next = combined(state, action)
  if (action.type !== RESET_REDUX_STORE) return next
  // The spread must come first, or the old values would overwrite the initial ones. Slices not
  // named here keep what `combined` returned: `restaurant` and `setting` handle no reset action,
  // so their loaded lists survive.
  return {
    ...next,
    storage: storageInitial as RootState['storage'],
    momentState: momentStateInitial as RootState['momentState'],
    firebaseConnection: firebaseConnectionInitial as RootState['firebaseConnection'],
  }
}
