/*
 * Checks the order and prices of a category's tiles and the order of the categories, on small
 * records where each sort key decides at least once.
 */
import { getSelectedMenuListData, sortCategoryList } from './staffMenuList'

/**
 * Builds an id set as the indexes hold it: ids(1, 2) is { 1: true, 2: true }.
 */
const ids = (...list: number[]) => Object.fromEntries(list.map(id => [id, true as const]))

describe('getSelectedMenuListData', () => {
  const source = {
    menuObjectResult: {
      1: { menu_id: 1, position: 2, plu: '9', code: 'b' },
      2: { menu_id: 2, position: 2, plu: '9', code: 'a' },
      3: { menu_id: 3, position: 2, plu: '5' },
      4: { menu_id: 4 },
    },
    menuIdListGroupByCategoryId: { 7: ids(1, 2, 3, 4, 5) },
    optionObjectResult: { 11: { option_id: 11, option_price: 4 } },
    optionIdListGroupByMenuId: { 1: ids(11) },
  }
  const table = { isEmpty: false, priceType: 0, type: 0 }

  it('skips menus without a record, orders by position, PLU and code', () => {
    const rows = getSelectedMenuListData(7, source, table)
    // Menu 4 has no position and sorts as -1; 3 follows with PLU 5 before 9; codes 'a' and 'b'
    // then put 2 before 1. Id 5 has no record. Only menu 1 has an option, hence the single '4,00'.
    expect(rows.map(r => r.menu_id)).toEqual([4, 3, 2, 1])
    expect(rows.map(r => r._adt_displayedOptionPrice)).toEqual(['0,00', '0,00', '0,00', '4,00'])
  })

  it.each([
    ['no category', undefined, table],
    ['an empty node', 7, { ...table, isEmpty: true }],
    ['a category without menus', 8, table],
  ])('%s gives no tiles', (_, category, t) => {
    expect(getSelectedMenuListData(category, source, t)).toEqual([])
  })
})

describe('sortCategoryList', () => {
  it('orders by position, then name; anything else than a record is left out', () => {
    const list = [
      { category_id: 1, category_name: 'B', position: 1 },
      null,
      { category_id: 2, category_name: 'A', position: 1 },
      { category_id: 3, category_name: 'C', position: 0 },
    ]
    expect(sortCategoryList(list).map(c => c.category_id)).toEqual([3, 2, 1])
    expect(sortCategoryList(undefined)).toEqual([])
  })
})
