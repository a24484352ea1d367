// The pending badge: items sent and not yet on the table's cart. The pending lines whose key the
// table's cart holds are dropped whenever either list changes: the table may show the lines before
// the order's answer has put them into the pending list.
import React, { useEffect, useMemo } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import { readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'

import { prunePendingCart } from '#/orders/cart/localCart'
import { updatePendingCart } from '#/orders/cart/storageSlice'
import { CountItem } from '#/screens/guest/cart/CountItem'

export interface PendingCartSectionProps {
  containerStyle?: StyleProp<ViewStyle>
}

/** Sum of the quantities of the pending lines; a list that is no list counts 0. */
export function pendingQuantity(pendingCart: unknown): number {
  if (!Array.isArray(pendingCart)) return 0
  let sum = 0
  for (const line of pendingCart) if (isNonArrayObject(line)) sum += readNumber(line.quantity)
  return sum
}

export function PendingCartSection({ containerStyle }: PendingCartSectionProps) {
  const strings = useStrings()
  const dispatch = useAppDispatch()
  const pendingCart = useAppSelector(state => state.storage.pendingCart)
  const tableLines = useAppSelector(state => state.momentState.formattedMapCartItems)
  const count = useMemo(() => pendingQuantity(pendingCart), [pendingCart])

  useEffect(() => {
    const list = Array.isArray(pendingCart) ? pendingCart : []
    const pruned = prunePendingCart(list, tableLines)
    // Stored only when a line left: the pruned list is always a new one, and storing it would
    // run this again.
    if (pruned.length !== list.length) dispatch(updatePendingCart(pruned))
  }, [pendingCart, tableLines, dispatch])

  return (
    <View
      testID="pending-badge"
      pointerEvents="none"
      style={[styles.pill, count === 0 && styles.invisible, containerStyle]}
    >
      <CountItem testID="pending-count" value={count} size={50} containerStyle={styles.count} />
      <Text style={styles.label}>{` ${strings.pending}...`}</Text>
      <IconItem type="Ionicons" name="hourglass-outline" size={20} color={Colors.GRAY50} />
    </View>
  )
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.FRANGIPANI,
    borderRadius: 40,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  invisible: { opacity: 0.05 },
  count: { backgroundColor: Colors.DARK_BACKGROUND_5 },
  label: {
    ...commonStyles.text,
    fontSize: 13,
    fontStyle: 'italic',
    color: Colors.GRAY50,
    marginRight: 4,
  },
})
