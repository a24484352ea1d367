// The data of the staff ordering screen's menu: the ordered categories, and the tiles of the
// chosen category priced for the open table.
import { useMemo } from 'react'

import { sortCategoryList, getSelectedMenuListData } from '#/orders/menu/staffMenuList'
import type { CategoryRecord } from '#/orders/menu/staffMenuList'
import type { MenuRow } from '#/orders/menu/optionPrice'
import { type RecordId } from '#/orders/tables/tableRecords'
import { useAppSelector } from '#/store/hooks'
import { hasOwnFields, isNonArrayObject } from '#/utils/readers'

/**
 * Both hooks read store values as they are and derive their lists inside `useMemo`, so a caller
 * gets the same array back until one of the inputs changes. The category list depends on a single
 * store value; the tile list joins menus, options and three facts about the open table.
 */
export function useCategoryData(): CategoryRecord[] {
  const result = useAppSelector(state => state.menu.categoryList.result)
  return useMemo(() => sortCategoryList(result), [result])
}

/** The tiles of a category; a delivery that keeps price type, type and emptiness rebuilds nothing. */
export function useSelectedMenuListData(selectedCategoryId: RecordId | undefined): MenuRow[] {
  const menuObjectResult = useAppSelector(state => state.menu.menuList.objectResult)
  const menuIdListGroupByCategoryId = useAppSelector(
    state => state.menu.menuList.menuIdListGroupByCategoryId,
  )
  const optionObjectResult = useAppSelector(state => state.menu.optionList.objectResult)
  const optionIdListGroupByMenuId = useAppSelector(
    state => state.menu.optionList.optionIdListGroupByMenuId,
  )
  // Reducing the table node to a boolean keeps the node itself out of the memo's inputs, so a new
  // node object with the same answer changes nothing. A missing node, an array and an object
  // without own fields all count as empty.
  const isEmpty = useAppSelector(state => {
    const node = state.firebaseDb.selectedTableData
    return !isNonArrayObject(node) || !hasOwnFields(node)
  })
  const priceType = useAppSelector(state => state.firebaseDb.selectedTableData?.priceType)
  const type = useAppSelector(state => state.firebaseDb.selectedTableData?.type)
  // The two object arguments are built anew inside the callback, so the dependencies list their
  // fields one by one. A field added to either object must also be added to the list, or the tiles
  // would keep its old value.
  return useMemo(
    () =>
      getSelectedMenuListData(
        selectedCategoryId,
        {
          menuObjectResult,
          menuIdListGroupByCategoryId,
          optionObjectResult,
          optionIdListGroupByMenuId,
        },
        { isEmpty, priceType, type },
      ),
    [
      selectedCategoryId,
      menuObjectResult,
      menuIdListGroupByCategoryId,
      optionObjectResult,
      optionIdListGroupByMenuId,
      isEmpty,
      priceType,
      type,
    ],
  )
}
