// Test-only page for the grid benchmark (`?page=menu-grid-bench`): draws a category of `n` dishes
// either in the menu grid (`mode=list`) or as `count` tiles in plain views (`mode=plain`), and
// leaves the time from its first render to the first frame after the commit, with the number of
// tiles then in the page, in `window.__menuGridBench`.
import React, { useLayoutEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Provider } from 'react-redux'

import type { BuffetCategoryItem, BuffetMenuItem } from '#/orders/menu/menuDisplay'
import { formatBuffetMenuData } from '#/orders/menu/menuDisplay'
import { MenuGrid } from '#/screens/guest/menu/CategorySection'
import { HeaderCategory } from '#/screens/guest/menu/HeaderCategory'
import { MenuItem } from '#/screens/guest/menu/MenuItem'
import { store } from '#/store/store'

const params = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '')

function category(n: number): BuffetCategoryItem {
  const notes = [
    { id: 1, code: 'A', title: 'Gluten' },
    { id: 2, code: 'VEGGIE', title: 'Vegetarisch' },
  ]
  const menus = Array.from({ length: n }, (_, i) => ({
    menu_id: 20000 + i,
    name: `Phở Gà Nr. ${i + 1}`,
    description: 'Aus der großen Karte',
    type_id: 1,
    notes: i % 3 === 0 ? notes : [],
    options: [{ option_id: i * 10 + 1, option_name: 'normal', option_price: 6 + (i % 9) }],
  }))
  return formatBuffetMenuData(
    [{ category_id: 250, category_name: 'Große Karte', description: `${n} Gerichte`, menus }],
    '',
    '',
  )![0]
}

const noop = (_menuItem: BuffetMenuItem) => undefined

// Made before the page draws: the figure is the drawing, not the making of the data.
const DATA = category(Number(params.get('n')) || 300)

export function MenuGridBench() {
  const [start] = useState(() => performance.now())
  const data = DATA
  const mode = params.get('mode') ?? 'list'
  const count = Number(params.get('count')) || 0
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      const tiles = document.querySelectorAll('[data-testid="menu-item"]').length
      ;(window as unknown as { __menuGridBench: unknown }).__menuGridBench = {
        ms: performance.now() - start,
        tiles,
      }
    })
  }, [start])
  return (
    <Provider store={store}>
      <View style={styles.page}>
        {mode === 'list' ? (
          <MenuGrid category={data} onPressMenuItem={noop} />
        ) : (
          <View style={styles.plain}>
            <HeaderCategory categoryItem={data} />
            <View style={styles.rows}>
              {(data.menus ?? []).slice(0, count).map(m => (
                <MenuItem key={String(m.menu_id)} menuItem={m} onPress={noop} />
              ))}
            </View>
          </View>
        )}
      </View>
    </Provider>
  )
}

const styles = StyleSheet.create({
  page: { height: 620, backgroundColor: '#000000' },
  plain: { flex: 1, overflow: 'hidden' },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
})
