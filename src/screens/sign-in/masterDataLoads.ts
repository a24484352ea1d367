// The master-data loads of each mode, in the order they are sent, and how their outcomes join:
// every blocking load must fulfil; a non-blocking one is waited for, its failure ignored.
import {
  fetchBuffetSettingList,
  fetchFunctionPosList,
  fetchSettingList,
  fetchWorkingBonPrinterList,
} from '#/store/settingSlice'
import {
  fetchKitchenMessageList,
  fetchMenuLocationList,
  fetchMenuTypeList,
  fetchPaymentList,
  fetchRestaurantInfo,
  fetchTaxList,
  fetchTaxListDependOnTime,
  getGallerySlideMenu,
  getUploadUrl,
} from '#/store/restaurantSlice'
import {
  fetchAdditionList,
  fetchCategoryList,
  fetchComboGroupList,
  fetchComboList,
  fetchMenuList,
  fetchOptionList,
  fetchPosNoteList,
} from '#/orders/menu/menuSlice'
import type { AppDispatch } from '#/store/store'

/** A dispatched load: `unwrap` fulfils with its result or rejects with its failure. */
export interface DispatchedLoad {
  unwrap(): Promise<unknown>
}

export interface MasterDataLoad {
  name: string
  start(dispatch: AppDispatch): DispatchedLoad
  blocking: boolean
}

const load =
  (blocking: boolean) =>
  (name: string, start: (dispatch: AppDispatch) => DispatchedLoad): MasterDataLoad => ({
    name,
    start,
    blocking,
  })
const blocking = load(true)
const notBlocking = load(false)

export const STAFF_LOADS: readonly MasterDataLoad[] = Object.freeze([
  blocking('fetchRestaurantInfo', d => d(fetchRestaurantInfo())),
  blocking('fetchTaxList', d => d(fetchTaxList())),
  blocking('fetchTaxListDependOnTime', d => d(fetchTaxListDependOnTime())),
  blocking('fetchKitchenMessageList', d => d(fetchKitchenMessageList())),
  blocking('fetchMenuTypeList', d => d(fetchMenuTypeList())),
  blocking('fetchMenuLocationList', d => d(fetchMenuLocationList())),
  blocking('fetchPaymentList', d => d(fetchPaymentList())),
  blocking('fetchCategoryList', d => d(fetchCategoryList())),
  blocking('fetchMenuList', d => d(fetchMenuList())),
  blocking('fetchOptionList', d => d(fetchOptionList())),
  blocking('fetchAdditionList', d => d(fetchAdditionList())),
  blocking('fetchComboList', d => d(fetchComboList())),
  blocking('fetchComboGroupList', d => d(fetchComboGroupList())),
  blocking('fetchPosNoteList', d => d(fetchPosNoteList())),
  blocking('fetchFunctionPosList', d => d(fetchFunctionPosList())),
  blocking('fetchSettingList', d => d(fetchSettingList())),
  blocking('fetchWorkingBonPrinterList', d => d(fetchWorkingBonPrinterList())),
])

export const GUEST_LOADS: readonly MasterDataLoad[] = Object.freeze([
  blocking('fetchRestaurantInfo', d => d(fetchRestaurantInfo())),
  blocking('fetchTaxList', d => d(fetchTaxList())),
  blocking('fetchMenuTypeList', d => d(fetchMenuTypeList())),
  blocking('fetchMenuLocationList', d => d(fetchMenuLocationList())),
  blocking('fetchPaymentList', d => d(fetchPaymentList())),
  blocking('getUploadUrl', d => d(getUploadUrl())),
  notBlocking('getGallerySlideMenu', d => d(getGallerySlideMenu())),
  blocking('fetchSettingList', d => d(fetchSettingList())),
  blocking('fetchWorkingBonPrinterList', d => d(fetchWorkingBonPrinterList())),
  blocking('fetchBuffetSettingList', d => d(fetchBuffetSettingList())),
])

/**
 * Dispatches every load at once, in order; fulfils when all have settled with every blocking one
 * fulfilled, rejects at the first rejection of a blocking one.
 */
export function runMasterDataLoads(
  dispatch: AppDispatch,
  loads: readonly MasterDataLoad[],
): Promise<void> {
  const waits = loads.map(({ start, blocking: mustFulfil }) => {
    const settled = start(dispatch).unwrap()
    return mustFulfil ? settled : settled.catch(() => undefined)
  })
  return Promise.all(waits).then(() => undefined)
}
