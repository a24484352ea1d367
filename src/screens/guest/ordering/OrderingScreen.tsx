// The screen the guests of one table order from: the header with the table, its pictures and the
// buffet timers; the menu; the footer; and the cart column floating over the menu.
import React, { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { useAppSelector } from '#/store/hooks'

import { CartBtn } from '#/screens/guest/cart/CartBtn'
import { useBuffetRoundRetries } from '#/screens/guest/cart/submitCart'
import { PendingCartSection } from '#/screens/guest/pending/PendingCartSection'

import { CategorySection } from './CategorySection'
import { Footer } from './Footer'
import { Header } from './Header'

/** Distance of the floating column from the bottom edge. */
export function floatingColumnBottom(safeHeight: number): number {
  return Math.max(120, 0.1 * (Number.isFinite(safeHeight) ? safeHeight : 0))
}

export function OrderingScreen() {
  // Read so that the whole screen draws again in a new language.
  useAppSelector(s => s.appSetting.language.id)
  const windowHeight = useAppSelector(s => s.appState.appWindowDimensions.height)
  const safeHeight = useAppSelector(s => s.appState.appWindowDimensions.safeHeight)
  const bottomInset = useAppSelector(
    s => s.appState.appWindowDimensions.safeAreaInsets?.bottom ?? 0,
  )
  const columnBottom = useMemo(() => floatingColumnBottom(safeHeight), [safeHeight])
  // A buffet round whose update failed is tried again while this screen lives.
  useBuffetRoundRetries()

  return (
    // On the web a stack page may grow with its content; this one keeps to the window, so the
    // menu scrolls inside it and the footer stays in sight.
    <View
      style={[styles.screen, windowHeight > 0 && { maxHeight: windowHeight }]}
      testID="ordering-screen"
    >
      <Header />
      <View style={styles.menu}>
        <CategorySection />
      </View>
      <Footer containerStyle={{ paddingTop: 10, paddingBottom: bottomInset || 10 }} />
      <View
        style={[styles.column, { bottom: columnBottom }]}
        pointerEvents="box-none"
        testID="ordering-floating-column"
      >
        <CartBtn />
        <PendingCartSection containerStyle={styles.pending} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK0 },
  menu: { flex: 1, minHeight: 0 },
  column: { position: 'absolute', right: '10%', alignItems: 'flex-end' },
  pending: { marginTop: 10 },
})
