// The pending badge: items sent and not yet on the table's cart. Each new table cart drops the
// pending lines whose key it now holds.
import React, { useEffect, useMemo } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'
import { useStore } from 'react-redux'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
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
  const store = useStore<RootState>()
  const pendingCart = useAppSelector(state => state.storage.pendingCart)
  const tableLines = useAppSelector(state => state.momentState.formattedMapCartItems)
  const count = useMemo(() => pendingQuantity(pendingCart), [pendingCart])

  useEffect(() => {
    const pending = store.getState().storage.pendingCart
    const list = Array.isArray(pending) ? pending : []
    dispatch(updatePendingCart(prunePendingCart(list, tableLines)))
  }, [tableLines, store, dispatch])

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
