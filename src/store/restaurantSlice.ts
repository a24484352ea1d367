// The restaurant's master data besides menus and settings: information, menu types, roles, taxes,
// locations, payment methods, kitchen messages, the image address base, the gallery and the
// currency prices are shown in. Not persisted; kept by the store reset.
import { createSlice } from '@reduxjs/toolkit'

import { type AsyncField, createAsyncField, createReducerHelper } from './requestHelper'
import type { RoleRecord } from './userSlice'
import { isPlainRecord, isPresent } from '#/utils/readers'

export interface CurrencyRecord {
  id: string
  name: string
  code: string
  symbol: string
  value: string
}

export const DEFAULT_CURRENCY: CurrencyRecord = Object.freeze({
  id: 'eur',
  value: '€',
  symbol: '€',
  name: 'Euro',
  code: 'EUR',
})

// Kept on purpose though nothing selects from it: the published list of currencies.
export const CURRENCY_LIST: readonly CurrencyRecord[] = Object.freeze([
  DEFAULT_CURRENCY,
  { id: 'usd', name: 'United States Dollar', code: 'USD', symbol: '$', value: '$' },
  { id: 'vnd', name: 'Vietnamese dong', code: 'VND', symbol: 'đ', value: 'đ' },
])

/** One tax of the restaurant's tax list; cart lines name it by `tax_id`. */
export interface TaxRecord {
  tax_id?: number | string
  tax?: number | string
  name?: string
  description?: string
  [member: string]: unknown
}

export interface MenuTypeRecord {
  type_id?: number | string
  type_name?: string
  [member: string]: unknown
}

type AnyRecord = Record<string, unknown>

export interface RestaurantState {
  currency: CurrencyRecord
  restaurantInfo: AsyncField<AnyRecord>
  menuTypeList: AsyncField<MenuTypeRecord[]>
  roleList: AsyncField<RoleRecord[]>
  taxList: AsyncField<TaxRecord[]>
  taxListDependOnTime: AsyncField<AnyRecord[]>
  menuLocationList: AsyncField<AnyRecord[]>
  paymentList: AsyncField<AnyRecord[]>
  uploadUrl: AsyncField<string>
  kitchenMessageList: AsyncField<AnyRecord[]>
  galleries: AsyncField<{ image?: string; [member: string]: unknown }[]>
}

export const initialState: RestaurantState = {
  currency: DEFAULT_CURRENCY,
  restaurantInfo: createAsyncField(),
  menuTypeList: createAsyncField(),
  roleList: createAsyncField(),
  taxList: createAsyncField(),
  taxListDependOnTime: createAsyncField(),
  menuLocationList: createAsyncField(),
  paymentList: createAsyncField(),
  uploadUrl: createAsyncField(),
  kitchenMessageList: createAsyncField(),
  galleries: createAsyncField(),
}

// Loosely 200: the number 200 or a text that reads as 200. A missing member is not tested.
// eslint-disable-next-line eqeqeq
const isLoosely200 = (value: unknown) => value == 200

/** Success unless `status_code` is not 200 or `code` is "error"; a list passes as it is. */
export function checkRestaurantInfoResponse(body: unknown): boolean {
  if (Array.isArray(body)) return true
  if (!isPlainRecord(body)) return false
  if (isPresent(body.status_code) && !isLoosely200(body.status_code)) return false
  return body.code !== 'error'
}

/** As `checkRestaurantInfoResponse`, and `status` must be 200 as well when it is there. */
export function checkStatusListResponse(body: unknown): boolean {
  if (!checkRestaurantInfoResponse(body)) return false
  if (Array.isArray(body)) return true
  const status = (body as AnyRecord).status
  return !isPresent(status) || isLoosely200(status)
}

const restaurantInfo = createReducerHelper({
  api: 'fetchRestaurantInfo',
  field: 'restaurantInfo',
  checkSuccessResData: checkRestaurantInfoResponse,
})
const menuTypeList = createReducerHelper({
  api: 'fetchMenuTypeList',
  field: 'menuTypeList',
  objectResult: 'type_id',
})
const roleList = createReducerHelper({
  api: 'fetchRoleList',
  field: 'roleList',
  objectResult: 'role_id',
  checkSuccessResData: checkStatusListResponse,
})
// Indexed by id so that cart lines find their tax percentage and receipt letter.
const taxList = createReducerHelper({
  api: 'fetchTaxList',
  field: 'taxList',
  objectResult: 'tax_id',
})
const taxListDependOnTime = createReducerHelper({
  api: 'fetchTaxListDependOnTime',
  field: 'taxListDependOnTime',
})
const menuLocationList = createReducerHelper({
  api: 'fetchMenuLocationList',
  field: 'menuLocationList',
})
const paymentList = createReducerHelper({ api: 'fetchPaymentList', field: 'paymentList' })
const uploadUrl = createReducerHelper({ api: 'getUploadUrl', field: 'uploadUrl' })
const kitchenMessageList = createReducerHelper({
  api: 'fetchKitchenMessageList',
  field: 'kitchenMessageList',
})
const galleries = createReducerHelper({ api: 'getGallerySlideMenu', field: 'galleries' })

export const fetchRestaurantInfo = restaurantInfo.asyncThunk
export const fetchMenuTypeList = menuTypeList.asyncThunk
export const fetchRoleList = roleList.asyncThunk
export const fetchTaxList = taxList.asyncThunk
export const fetchTaxListDependOnTime = taxListDependOnTime.asyncThunk
export const fetchMenuLocationList = menuLocationList.asyncThunk
export const fetchPaymentList = paymentList.asyncThunk
export const getUploadUrl = uploadUrl.asyncThunk
export const fetchKitchenMessageList = kitchenMessageList.asyncThunk
export const getGallerySlideMenu = galleries.asyncThunk

const fieldReducers = [
  restaurantInfo,
  menuTypeList,
  roleList,
  taxList,
  taxListDependOnTime,
  menuLocationList,
  paymentList,
  uploadUrl,
  kitchenMessageList,
  galleries,
]

const slice = createSlice({
  name: 'restaurant',
  initialState,
  reducers: {},
  extraReducers: builder => {
    for (const { extraReducersCreator } of fieldReducers) extraReducersCreator(builder)
  },
})

export default slice.reducer
