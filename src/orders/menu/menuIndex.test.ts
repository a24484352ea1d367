/*
 * Checks how raw lists become maps by id and sets of ids under each parent. The menu tests cover
 * the filter by service type, which options and additions do not have, and then the handling of
 * repeated, missing and unusual ids. Options and additions follow the same pattern with other
 * field names, so their tests turn to number keys and to the grouping.
 */
import { processAdditionListData, processMenuListData, processOptionListData } from './menuIndex'

describe('menu index', () => {
  const kept = (service_type: unknown) => ({ menu_id: 1, category_id: 5, service_type })

  // A missing type stays without a lookup, while empty text is listed as false. The name toString
  // exists on every ordinary object, so it is refused only because the lookup asks for own keys.
  test.each([
    ['service', true],
    ['option', true],
    ['menu', true],
    ['group', true],
    ['note', true],
    ['title', true],
    [undefined, true],
    ['config', false],
    ['buffet', false],
    ['quick_selection', false],
    ['ticket', false],
    ['', false],
    ['combo', false],
    ['toString', false],
  ])('a menu of service type %p stays: %p', (serviceType, stays) => {
    const index = processMenuListData([kept(serviceType)])
    expect('1' in index.menuListObject).toBe(stays)
    // A menu left out creates no set for its category, hence the optional access.
    expect(index.menuIdListGroupByCategoryId[5]?.[1]).toBe(stays ? true : undefined)
  })

  test('menus by id and grouped by category; a later record replaces an earlier one', () => {
    // The number 1 and the text '1' are the same key, so the last record replaces the first. Its
    // id is added under category 7 and also stays under 5, because sets are only added to. Menu 3
    // has no category and appears in the map alone.
    const list = [
      { menu_id: 1, category_id: 5, name: 'alt' },
      { menu_id: 2, category_id: 5 },
      { menu_id: 3 },
      null,
      { name: 'no id', category_id: 5 },
      { menu_id: '1', category_id: '7', name: 'neu' },
      { menu_id: '__proto__', category_id: 'constructor' },
    ]
    const { menuListObject, menuIdListGroupByCategoryId } = processMenuListData<{
      menu_id?: number | string
      name?: string
    }>(list)
    expect(Object.keys(menuListObject)).toEqual(['1', '2', '3', '__proto__'])
    expect(menuListObject[1].name).toBe('neu')
    expect(menuIdListGroupByCategoryId).toEqual({
      5: { 1: true, 2: true },
      7: { 1: true },
      constructor: { ['__proto__']: true },
    })
    // Nothing may have been written to the shared object prototype through the key '__proto__'.
    expect(({} as Record<string, unknown>)['1']).toBeUndefined()
    for (const set of Object.values(menuIdListGroupByCategoryId)) {
      expect(Object.getPrototypeOf(set)).toBeNull()
    }
  })

  test('options grouped by menu and additions grouped by option', () => {
    // NaN and infinity give no key and are skipped. Negative zero becomes the key '0', and the
    // text ids '14' and '1' join the set of menu 1.
    const options = processOptionListData([
      { option_id: 11, menu_id: 1 },
      { option_id: 12, menu_id: 1 },
      { option_id: 13 },
      { option_id: '14', menu_id: '1' },
      { option_id: Number.NaN, menu_id: 1 },
      { option_id: Number.POSITIVE_INFINITY, menu_id: 1 },
      { option_id: 1.5, menu_id: -0 },
    ])
    expect(Object.keys(options.optionListObject)).toEqual(['11', '12', '13', '14', '1.5'])
    expect(options.optionIdListGroupByMenuId).toEqual({
      1: { 11: true, 12: true, 14: true },
      0: { '1.5': true },
    })

    const additions = processAdditionListData([
      { addition_id: 21, option_id: 11 },
      { addition_id: 22, option_id: 12 },
    ])
    expect(Object.keys(additions.additionListObject)).toEqual(['21', '22'])
    expect(additions.additionIdListGroupByOptionId).toEqual({ 11: { 21: true }, 12: { 22: true } })
  })

  // Each of these is no array, so the loop is skipped and both maps come back empty.
  test.each([undefined, null, 'x', {}])('a list of %p gives empty indexes', list => {
    expect(processMenuListData(list)).toEqual({
      menuListObject: {},
      menuIdListGroupByCategoryId: {},
    })
  })
})
