// The menu catalogue: categories, menus, options, additions, combos and notes loaded from the
// backend, the menus and options from zipped lists, indexed for look-up; and the two guest
// category trees. Neither persisted nor reset: it stays until it is loaded again.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import {
  type AsyncField,
  createAsyncField,
  createAsyncThunkHelper,
  createReducerHelper,
  generateExtraReducersHelper,
  type RequestOperation,
} from '#/store/requestHelper'

import type { BuffetAdditionRecord } from './menuDisplay'
import {
  type IdSet,
  processAdditionListData,
  processMenuListData,
  processOptionListData,
} from './menuIndex'
import type { MenuRecord, OptionRecord } from './optionPrice'
import { getItemListFromUrl, type ZippedListKind } from './zippedList'
import { isNonArrayObject } from '#/utils/readers'

/**
 * The two look-up fields are optional because the fulfilled case is what writes them. It sets them
 * together with `result`, so all three describe the same answer.
 */
export type MenuListField = AsyncField<MenuRecord[]> & {
  objectResult?: Record<string, MenuRecord>
  menuIdListGroupByCategoryId?: Record<string, IdSet>
}
export type OptionListField = AsyncField<OptionRecord[]> & {
  objectResult?: Record<string, OptionRecord>
  optionIdListGroupByMenuId?: Record<string, IdSet>
}
export type AdditionListField = AsyncField<BuffetAdditionRecord[]> & {
  objectResult?: Record<string, BuffetAdditionRecord>
  additionIdListGroupByOptionId?: Record<string, IdSet>
}

/**
 * The helpers below address these fields by name as strings, so a renamed key has to be renamed
 * there too.
 */
export interface MenuState {
  categoryList: AsyncField
  menuList: MenuListField
  optionList: OptionListField
  additionList: AdditionListField
  comboMap: AsyncField
  comboGroupMap: AsyncField
  posNoteList: AsyncField
  menuBuffetData: AsyncField
  menuWithoutBuffetData: AsyncField
}

export const initialState: MenuState = {
  categoryList: createAsyncField(),
  menuList: createAsyncField(),
  optionList: createAsyncField(),
  additionList: createAsyncField(),
  comboMap: createAsyncField(),
  comboGroupMap: createAsyncField(),
  posNoteList: createAsyncField(),
  menuBuffetData: createAsyncField(),
  menuWithoutBuffetData: createAsyncField(),
}

/** The zipped lists' own success test: only an explicit failure status or code fails. */
export function checkZippedListAnswer(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return false
  // A bare string or an array has no status to read and counts as success; getZippedListAddress
  // then hands it on unchanged.
  if (!isNonArrayObject(body)) return true
  // eslint-disable-next-line eqeqeq
  if (body.status_code !== undefined && body.status_code != 200) return false
  // The loose comparison above accepts '200' as well as 200. A body with neither field passes,
  // while {status_code: '500'}, {status_code: null} and {code: 'error'} fail, since only an
  // undefined status counts as absent.
  return body.code !== 'error'
}

/** The zip address of an answer: the answer itself, or its `details`, `detail` or `data`. */
export function getZippedListAddress(body: unknown): unknown {
  if (!isNonArrayObject(body)) return body
  // The order decides when several keys are filled: {details: null, detail: 'a', data: 'b'} gives
  // 'a'. Only null and undefined are passed over, so an empty string ends the search as well.
  for (const key of ['details', 'detail', 'data']) {
    const value = body[key]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

/**
 * Builds the thunk for a list that arrives as an address instead of as data: the body is tested,
 * its address picked out, and the items fetched from there according to `kind`. The fulfilled
 * cases below thus receive items, not an address.
 */
const zippedListOperation = (api: string, kind: ZippedListKind) =>
  createAsyncThunkHelper<unknown[]>({
    api,
    checkSuccessResData: checkZippedListAnswer,
    getResData: body => getItemListFromUrl(getZippedListAddress(body), kind),
  })

export const fetchMenuList = zippedListOperation('fetchMenuJsonData', 'menu')
export const fetchOptionList = zippedListOperation('fetchOptionJsonData', 'option')
/**
 * Additions skip the zip step, so the helper's own success test and data reader apply here.
 */
export const fetchAdditionList = createAsyncThunkHelper<unknown[]>({ api: 'fetchAdditionList' })

/**
 * Each of these helpers pairs a thunk with the reducers for one field. Both halves are needed: the
 * thunk is exported further down, and `extraReducersCreator` has to be registered in the slice, or
 * the answer would never reach the state.
 */
const categoryList = createReducerHelper({ api: 'fetchCategoryList', field: 'categoryList' })
const comboMap = createReducerHelper({ api: 'fetchComboList', field: 'comboMap' })
const comboGroupMap = createReducerHelper({ api: 'fetchComboGroupList', field: 'comboGroupMap' })
const posNoteList = createReducerHelper({ api: 'fetchPosNoteList', field: 'posNoteList' })
const menuBuffetData = createReducerHelper({ api: 'fetchBuffetMenuData', field: 'menuBuffetData' })
const menuWithoutBuffetData = createReducerHelper({
  api: 'fetchMenuWithoutBuffetData',
  field: 'menuWithoutBuffetData',
})

export const fetchCategoryList = categoryList.asyncThunk
export const fetchComboList = comboMap.asyncThunk
export const fetchComboGroupList = comboGroupMap.asyncThunk
export const fetchPosNoteList = posNoteList.asyncThunk
export const fetchBuffetMenuData = menuBuffetData.asyncThunk
export const fetchMenuWithoutBuffetData = menuWithoutBuffetData.asyncThunk
/** The ticket groups go to the caller only. */
export const fetchBuffetTicketList = createAsyncThunkHelper({ api: 'fetchBuffetTicketList' })
/**
 * No case in this slice handles it, so a call leaves `menuList` as it was until fetchMenuList runs
 * again.
 */
export const addNewProduct = createAsyncThunkHelper({ api: 'addNewProduct' })

/**
 * Gives thunks made without createReducerHelper the shared reducers for one field. The cast only
 * satisfies the helper's type parameters and changes nothing at run time. The result still has to
 * be called with the builder and the stages wanted.
 */
const pendingAndRejected = (operation: RequestOperation<unknown[]>, field: keyof MenuState) =>
  generateExtraReducersHelper(operation as unknown as RequestOperation<never, never>, { field })!

/**
 * A payload that is no array becomes an empty list, so the index builders can rely on getting an
 * array.
 */
const asList = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])

/**
 * There are no plain reducers: the state changes only through the cases registered in
 * `extraReducers`.
 */
const slice = createSlice({
  name: 'menu',
  initialState,
  reducers: {},
  extraReducers: builder => {
    categoryList.extraReducersCreator(builder)
    comboMap.extraReducersCreator(builder)
    comboGroupMap.extraReducersCreator(builder)
    posNoteList.extraReducersCreator(builder)
    // 'fulfilled' is left out because this field has its own case below, which also stores the
    // ticket. Redux Toolkit throws when `addCase` gets two reducers for one action type, so a
    // stage must not be handled in both places.
    menuBuffetData.extraReducersCreator(builder, ['pending', 'rejected'])
    menuWithoutBuffetData.extraReducersCreator(builder)

    // These three also leave out 'fulfilled': their own cases below build the look-up indexes
    // along with storing the list.
    pendingAndRejected(fetchMenuList, 'menuList')(builder, ['pending', 'rejected'])
    pendingAndRejected(fetchOptionList, 'optionList')(builder, ['pending', 'rejected'])
    pendingAndRejected(fetchAdditionList, 'additionList')(builder, ['pending', 'rejected'])

    // The ticket of the answer stays beside it, so a tree of another ticket is never shown.
    builder.addCase(fetchBuffetMenuData.fulfilled, (state, action) => {
      const arg = action.meta.arg
      state.menuBuffetData.requesting = false
      state.menuBuffetData.status = 'success'
      state.menuBuffetData.result = action.payload
      // The object is replaced as a whole and holds just this one parameter. After a call without
      // an object argument the id is undefined, so the id of an earlier answer does not linger
      // beside the new tree.
      state.menuBuffetData.savedParams = {
        menu_buffet_id: isNonArrayObject(arg) ? arg.menu_buffet_id : undefined,
      }
    })
    builder.addCase(fetchMenuList.fulfilled, (state, action: PayloadAction<unknown[]>) => {
      const list = asList(action.payload)
      // The index is built from the payload itself, before it enters the draft, so the loop runs
      // over plain objects instead of Immer proxies. The same `list` is stored as `result`, which
      // keeps the index and the list in step.
      const index = processMenuListData<MenuRecord>(list)
      state.menuList.requesting = false
      state.menuList.status = 'success'
      state.menuList.result = list as MenuRecord[]
      state.menuList.objectResult = index.menuListObject
      state.menuList.menuIdListGroupByCategoryId = index.menuIdListGroupByCategoryId
    })
    builder.addCase(fetchOptionList.fulfilled, (state, action: PayloadAction<unknown[]>) => {
      const list = asList(action.payload)
      const index = processOptionListData<OptionRecord>(list)
      state.optionList.requesting = false
      state.optionList.status = 'success'
      state.optionList.result = list as OptionRecord[]
      state.optionList.objectResult = index.optionListObject
      // Options are grouped by menu, where menus are grouped by category.
      state.optionList.optionIdListGroupByMenuId = index.optionIdListGroupByMenuId
    })
    builder.addCase(fetchAdditionList.fulfilled, (state, action: PayloadAction<unknown[]>) => {
      const index = processAdditionListData<BuffetAdditionRecord>(asList(action.payload))
      state.additionList.requesting = false
      state.additionList.status = 'success'
      state.additionList.result = action.payload as BuffetAdditionRecord[]
      state.additionList.objectResult = index.additionListObject
      // Last link of the chain of indexes: a category id leads to menu ids, a menu id to option
      // ids, and an option id to addition ids. Each `objectResult` then turns an id into its
      // record.
      state.additionList.additionIdListGroupByOptionId = index.additionIdListGroupByOptionId
    })
  },
})

export default slice.reducer
