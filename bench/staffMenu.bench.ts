// The tiles of the staff ordering screen for the large menu's largest category (300 dishes with
// their options), priced for a table, against parsing those dishes' and options' JSON text.
import { buildSeed } from '../sandbox/seed'

import type { BenchCase } from './harness'

type StaffMenu = typeof import('#/orders/menu/staffMenuList')
type MenuIndex = typeof import('#/orders/menu/menuIndex')

let staffMenu: StaffMenu | undefined
let menuIndex: MenuIndex | undefined
/**
 * The type is taken from the second parameter of getSelectedMenuListData, so a change to that
 * signature shows up here at compile time.
 */
let source: Parameters<StaffMenu['getSelectedMenuListData']>[1] = {}
let categoryId = 0
let dishCount = 0
let text = ''

export const benchmarks: BenchCase[] = [
  {
    name: "staff menu: tiles of the large menu's largest category, priced for an outdoor table",
    target: 2,
    floorName: "JSON.parse of those dishes' and options' JSON text",
    async setup() {
      // Both modules are kept after the first setup, so a repeated setup reuses them and only
      // rebuilds the data.
      staffMenu ??= await import('#/orders/menu/staffMenuList')
      menuIndex ??= await import('#/orders/menu/menuIndex')
      const seed = buildSeed('large')
      const perCategory = new Map<number, number>()
      for (const m of seed.menus) {
        perCategory.set(m.category_id, (perCategory.get(m.category_id) ?? 0) + 1)
      }
      ;[categoryId, dishCount] = [...perCategory].sort((a, b) => b[1] - a[1])[0]
      const menus = seed.menus.filter(m => m.category_id === categoryId)
      const ids = new Set(menus.map(m => m.menu_id))
      const options = seed.options.filter(o => ids.has(o.menu_id))
      text = JSON.stringify({ menus, options })
      // The lookups cover the whole seed while the floor's text holds one category, so the subject
      // also pays for picking its dishes out of the full menu.
      const menuList = menuIndex.processMenuListData(seed.menus)
      const optionList = menuIndex.processOptionListData(seed.options)
      source = {
        menuObjectResult: menuList.menuListObject,
        menuIdListGroupByCategoryId: menuList.menuIdListGroupByCategoryId,
        optionObjectResult: optionList.optionListObject,
        optionIdListGroupByMenuId: optionList.optionIdListGroupByMenuId,
      }
    },
    subject: () => {
      const tiles = staffMenu!.getSelectedMenuListData(categoryId, source, {
        isEmpty: false,
        priceType: 0,
        type: 1,
      })
      // A run that drops or adds tiles fails here instead of being timed as if it had done the
      // full work.
      if (tiles.length !== dishCount) throw new Error('tiles lost')
      return tiles
    },
    floor: () => JSON.parse(text),
  },
]
