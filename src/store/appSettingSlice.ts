// The app mode and the chosen language: the two choices that outlive a restart (persisted), and
// that a store reset keeps.
import AsyncStorage from '@react-native-async-storage/async-storage'
import {
  createSlice,
  type Dispatch,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit'
import { REHYDRATE } from 'redux-persist'

import { APP_INFO } from '#/lib/appInfo'
import { installConfig } from '#/lib/installConfig'
import { setDateLocale } from '#/languages/dateLocale'
import { GlobalVariable } from '#/languages/GlobalVariable'
import {
  findLanguageItem,
  LANGUAGE_DATA,
  LANGUAGE_ID_KEY,
  type LanguageItem,
} from '#/languages/languageList'

import { addRestoreHook } from './restoreHooks'

export interface AppSettingState {
  /** "QORVA": guest self-ordering; "RESTAURANT_TABLE": staff table mode. */
  mode: string
  language: LanguageItem
}

export const initialState: AppSettingState = {
  mode: installConfig.initialMode,
  language: findLanguageItem(APP_INFO.defaultLanguage) ?? LANGUAGE_DATA[0],
}

// The key the store is persisted under (see store.ts); a rehydration of another key is not ours.
const PERSIST_KEY = 'root'

interface RehydrateAction extends UnknownAction {
  key?: string
  payload?: { appSetting?: unknown } | null
}

// The persisted record is taken over here rather than by the generic merge, because its flag is a
// build-time asset reference: the entry is looked up again by its id, so that an app update never
// shows a stale flag, and a record that is not one of ours leaves the initial values in place.
function restoreAppSetting(state: AppSettingState, action: RehydrateAction): AppSettingState {
  if (action.key !== PERSIST_KEY || !action.payload || !('appSetting' in action.payload))
    return state
  const inbound = action.payload.appSetting
  // A new object even when nothing is taken over: the generic merge then leaves this slice alone
  // (it would spread a stored text into the record letter by letter).
  if (!inbound || typeof inbound !== 'object' || Array.isArray(inbound)) return { ...state }
  const { mode, language } = inbound as { mode?: unknown; language?: { id?: unknown } | null }
  return {
    ...state,
    mode: typeof mode === 'string' && mode !== '' ? mode : state.mode,
    language: findLanguageItem(language?.id) ?? state.language,
  }
}

const slice = createSlice({
  name: 'appSetting',
  initialState,
  reducers: {
    setAppMode(state, action: PayloadAction<string>) {
      state.mode = action.payload
    },
    languageApplied(state, action: PayloadAction<LanguageItem>) {
      state.language = action.payload
    },
  },
  extraReducers: builder => {
    builder.addCase(REHYDRATE, (state, action) =>
      restoreAppSetting(state, action as RehydrateAction),
    )
  },
})

// The restored language is in the holder before the first screen draws a text.
addRestoreHook(state => {
  GlobalVariable.setLanguage(state.appSetting.language.id)
})

/** Saves the id under the language key, as JSON text; an empty id saves nothing. */
export async function saveLanguageKey(id: string): Promise<void> {
  if (!id) return
  await AsyncStorage.setItem(LANGUAGE_ID_KEY, JSON.stringify(id))
}

/** The saved language id, or undefined when none (or nothing readable) is saved. */
export async function getSavedLanguageKey(): Promise<string | undefined> {
  const text = await AsyncStorage.getItem(LANGUAGE_ID_KEY)
  if (text === null) return undefined
  try {
    const id: unknown = JSON.parse(text)
    return typeof id === 'string' ? id : undefined
  } catch {
    return undefined
  }
}

/**
 * Makes a language current: saves its id, switches the holder (so the new texts are in place when
 * components draw again) and keeps the holder's entry; an id not in the list keeps the language.
 * A table still loading switches holder and record together once it is there, unless another
 * language was chosen meanwhile.
 */
export const setLanguage = (id: string) => (dispatch: Dispatch) => {
  saveLanguageKey(id).catch(e => console.warn('saving the language id failed', e))
  const entry = GlobalVariable.setLanguage(id)
  const record = () => {
    dispatch(slice.actions.languageApplied(entry))
    if (id) setDateLocale(id)
  }
  if (GlobalVariable.language === entry) record()
  else
    void GlobalVariable.ready().then(() => {
      if (GlobalVariable.language === entry) record()
    })
  return entry
}

const SHORT_LOCALE_CODES: Record<string, string> = { vn: 'vi', ge: 'de', en: 'en-gb' }

/** Sets the date locale from a short code; changes no field. */
export const setMomentJsLocale = (code?: string | null) => () => {
  setDateLocale(code ? (SHORT_LOCALE_CODES[code] ?? code) : 'de')
}

export const { setAppMode } = slice.actions
export default slice.reducer
