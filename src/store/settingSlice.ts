// The restaurant's settings by meta name, the rule by which a value reads as a flag, and the two
// memoised readers: settings as flags, and the buffet settings as numbers.
import { createSelector, createSlice } from '@reduxjs/toolkit'

import { formatToNumber } from '#/utils/numbers'

import { type AsyncField, createAsyncField, createReducerHelper } from './requestHelper'
import { checkStatusListResponse } from './restaurantSlice'
import type { RootState } from './rootReducer'
import { safeText } from '#/utils/text'
import { isPlainRecord, isPresent } from '#/utils/readers'

export interface SettingRecord {
  meta?: string
  value?: unknown
  [member: string]: unknown
}

export interface SettingGroup {
  setting?: SettingRecord[]
  [member: string]: unknown
}

export type SettingMap = Record<string, SettingRecord>

export const NECESSARY_SETTING_META_LIST = Object.freeze([
  'input_client_number_by_roles',
  'required_enter_number_people_on_table',
  'enable_enter_client_name_for_outdoor_table',
  'allow_short_transaction_for_outdoor_table',
  'show_serving_table_and_total_money_for_current_user',
  'price_default_for_note',
  'required_select_client_for_shipping_table',
  'main_printer_address',
  'allow_move_menu_to_default_table',
  'sumup_affiliate_key',
])

export const BUFFET_SETTING_META_LIST = Object.freeze([
  'buffet_service_time',
  'buffet_number_of_rounds',
  'buffet_round_waiting_time',
])

// Kept on purpose though nothing reads it: a published setting meta of the POS.
export const POS_META_SETTING = Object.freeze({
  TABLET_TEMPLATE_QUICK_CHECKOUT: 'tablet_template_quick_checkout',
})

type AnyRecord = Record<string, unknown>

/** The loaded setting groups; `objectResult` holds their records by meta name, over all groups. */
export type SettingListField = Omit<AsyncField<SettingGroup[]>, 'objectResult'> & {
  objectResult?: SettingMap
}

export interface SettingState {
  settingList: SettingListField
  necessarySettingList: AsyncField<SettingRecord[]>
  buffetSettingList: AsyncField<SettingRecord[]>
  workingBonPrinterList: AsyncField<AnyRecord[]>
  functionPosList: AsyncField<AnyRecord[]>
}

export const initialState: SettingState = {
  settingList: createAsyncField(),
  necessarySettingList: createAsyncField(),
  buffetSettingList: createAsyncField(),
  workingBonPrinterList: createAsyncField(),
  functionPosList: createAsyncField(),
}

const metaKey = (meta: unknown): string | undefined => {
  if (typeof meta === 'string') return meta === '' ? undefined : meta
  if (typeof meta === 'number' && Number.isFinite(meta)) return String(meta)
  return undefined
}

/** One map from meta to setting record over all groups; later records of a meta win. */
export function generateSettingListObject(groups: unknown): SettingMap | undefined {
  if (!Array.isArray(groups)) return undefined
  const map: SettingMap = {}
  for (const group of groups) {
    const records = isPlainRecord(group) ? group.setting : undefined
    if (!Array.isArray(records)) continue
    for (const record of records) {
      if (!isPlainRecord(record)) continue
      const key = metaKey(record.meta)
      if (key !== undefined) map[key] = record as SettingRecord
    }
  }
  return map
}

/** A setting value read as a flag: a text only when it is "YES" or "TRUE" in any case. */
export function translateSettingValueToBoolean(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.toUpperCase().trim()
    return text === 'YES' || text === 'TRUE'
  }
  if (typeof value === 'number' || typeof value === 'boolean') return !!value
  return false
}

const BOOLEAN_STYLES: Record<string, { value: boolean; data: { true: unknown; false: unknown } }> =
  {
    TRUE: { value: true, data: { true: 'true', false: 'false' } },
    FALSE: { value: false, data: { true: 'true', false: 'false' } },
    YES: { value: true, data: { true: 'yes', false: 'no' } },
    NO: { value: false, data: { true: 'yes', false: 'no' } },
    1: { value: true, data: { true: 1, false: 0 } },
    0: { value: false, data: { true: 1, false: 0 } },
  }

export interface FormattedSettingData extends SettingRecord {
  settingValue: unknown
  settingType: 'string' | 'boolean'
  settingValueData: { true?: unknown; false?: unknown }
}

/** The form of a setting's value for a settings editor. */
export function formatSettingData(
  setting: SettingRecord | undefined | null,
): FormattedSettingData | undefined | null {
  if (!setting) return setting
  const value = setting.value ?? ''
  const shown = typeof value === 'boolean' ? String(value) : safeText(value)
  const style = BOOLEAN_STYLES[shown.toUpperCase().trim()]
  if (!style)
    return { ...setting, settingValue: value, settingType: 'string', settingValueData: {} }
  return {
    ...setting,
    settingValue: style.value,
    settingType: 'boolean',
    settingValueData: { ...style.data },
  }
}

const settingListField = createReducerHelper<SettingGroup[]>({
  api: 'fetchSettingList',
  field: 'settingList',
  checkSuccessResData: checkStatusListResponse,
})
const necessarySettingListField = createReducerHelper<SettingRecord[]>({
  api: 'fetchSettingListByMeta',
  name: 'fetchNecessarySettingList',
  field: 'necessarySettingList',
  objectResult: 'meta',
  defaultParams: { datas: JSON.stringify(NECESSARY_SETTING_META_LIST) },
})
const buffetSettingListField = createReducerHelper<SettingRecord[]>({
  api: 'fetchSettingListByMeta',
  name: 'fetchBuffetSettingList',
  field: 'buffetSettingList',
  objectResult: 'meta',
  defaultParams: { datas: JSON.stringify(BUFFET_SETTING_META_LIST) },
})
const workingBonPrinterListField = createReducerHelper({
  api: 'fetchWorkingBonPrinterList',
  field: 'workingBonPrinterList',
})
const functionPosListField = createReducerHelper({
  api: 'fetchFunctionPosList',
  field: 'functionPosList',
  objectResult: 'keyword',
})

export const fetchSettingList = settingListField.asyncThunk
export const fetchNecessarySettingList = necessarySettingListField.asyncThunk
export const fetchBuffetSettingList = buffetSettingListField.asyncThunk
export const fetchWorkingBonPrinterList = workingBonPrinterListField.asyncThunk
export const fetchFunctionPosList = functionPosListField.asyncThunk

const slice = createSlice({
  name: 'setting',
  initialState,
  reducers: {},
  extraReducers: builder => {
    settingListField.extraReducersCreator(builder, ['pending', 'rejected'])
    // An answer that passes but holds no list of groups keeps the earlier map, as any loaded
    // field does with a result that is not a list.
    builder.addCase(fetchSettingList.fulfilled, (state, action) => {
      const field = state.settingList
      field.requesting = false
      field.status = 'success'
      field.result = action.payload as SettingGroup[]
      const map = generateSettingListObject(action.payload)
      if (map) field.objectResult = map
    })
    necessarySettingListField.extraReducersCreator(builder)
    buffetSettingListField.extraReducersCreator(builder)
    workingBonPrinterListField.extraReducersCreator(builder)
    functionPosListField.extraReducersCreator(builder)
  },
})

export interface BoolSettingListValue {
  requesting: boolean
  status: AsyncField['status']
  error: unknown
  /** One entry per meta, in the given order: its flag, or nothing while the value is not set. */
  result: (boolean | undefined)[]
}

const selectSettingList = (state: RootState) => state.setting.settingList

/** The restaurant's settings by meta name; nothing before the first loaded list. */
export const selectSettingMap = (state: RootState): SettingMap | undefined =>
  state.setting.settingList.objectResult

/** The value of one setting by its meta name; nothing while the list or the setting is missing. */
export const selectSettingValue = (state: RootState, meta: string): unknown =>
  state.setting.settingList.objectResult?.[meta]?.value

/** One setting read as a flag (`translateSettingValueToBoolean`); off while it is missing. */
export const selectSettingFlag = (state: RootState, meta: string): boolean =>
  translateSettingValueToBoolean(selectSettingValue(state, meta))
const selectBuffetSettingList = (state: RootState) => state.setting.buffetSettingList

/** A memoised reader of the given settings as flags; make it once per reader. */
export function boolSettingListValueSelectorCreator(metas: readonly string[]) {
  const list = [...metas]
  return createSelector([selectSettingList], (field): BoolSettingListValue => {
    const map = field.objectResult
    return {
      requesting: field.requesting,
      status: field.status,
      error: field.error,
      result: list.map(meta => {
        const value = map?.[meta]?.value
        return isPresent(value) ? translateSettingValueToBoolean(value) : undefined
      }),
    }
  })
}

export interface BuffetSettingNumbers {
  buffet_service_time?: number
  buffet_number_of_rounds?: number
  buffet_round_waiting_time?: number
}

export interface FormattedBuffetSettingObjectList {
  requesting: boolean
  status: AsyncField['status']
  error: unknown
  objectResult: BuffetSettingNumbers
}

/** The three buffet settings as numbers; a value that is no number reads as 0. */
export const formattedBuffetSettingObjectListSelector = createSelector(
  [selectBuffetSettingList],
  (field): FormattedBuffetSettingObjectList => {
    const map = field.objectResult
    const objectResult: BuffetSettingNumbers = {}
    for (const meta of BUFFET_SETTING_META_LIST) {
      const value = map?.[meta]?.value
      if (isPresent(value)) {
        objectResult[meta as keyof BuffetSettingNumbers] = formatToNumber(value, { force: true })
      }
    }
    return {
      requesting: field.requesting,
      status: field.status,
      error: field.error,
      objectResult,
    }
  },
)

export default slice.reducer
