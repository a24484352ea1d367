// The cart dialog: the lines, and the order button that sends them to the table.
import React, { useCallback, useMemo } from 'react'
import { type ListRenderItem, StyleSheet, View } from 'react-native'
import { useStore } from 'react-redux'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { FlatList } from '#/components/primitives'
import { Toast } from '#/lib/toast'
import { useStrings } from '#/languages/useStrings'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'

import { isWellFormedCartLine, type QorvaLocalCartItem } from '#/orders/cart/localCart'
import { buffetStatusSelector } from '#/orders/tables/buffetStatusSelector'

import { CartItem } from './CartItem'
import { EmptyDataScreen } from './EmptyDataScreen'
import { submitLocalCart } from './submitCart'

/**
 * The caller owns the open state. The dialog only asks to be closed, through `close`, from its
 * close button or after an order was sent.
 */
export interface CartDetailModalProps {
  visible: boolean
  close: () => void
}

/**
 * A press on the backdrop is not meant to close the dialog (`blurToClose` is false), and
 * `maxHeight` keeps it to 80%; the list inside shrinks to fit.
 */
export function CartDetailModal({ visible, close }: CartDetailModalProps) {
  return (
    <NestedModal
      visible={visible}
      close={close}
      modalType="slide"
      autoTransform
      blurToClose={false}
      maxHeight="80%"
      backdropStyle={styles.backdrop}
      containerStyle={styles.modal}
    >
      <CartDetailModalContent close={close} />
    </NestedModal>
  )
}

export interface CartDetailModalContentProps {
  close: () => void
  /**
   * Turns the dialog into a read-only view: the order button is disabled, and each line loses its
   * remove button and its stepping.
   */
  isView?: boolean
  /**
   * Replaces the stored cart as the source of the lines. Only null or undefined falls back to the
   * store, so an empty array shows the empty screen.
   */
  data?: QorvaLocalCartItem[]
}

/**
 * Uses the line's own key, else its place in the filtered list, such as `line-0`. Real keys matter
 * here because rows hold animation state, which has to stay with its line when an earlier one is
 * removed.
 */
const keyOf = (line: QorvaLocalCartItem, index: number) =>
  typeof line?.key === 'string' && line.key !== '' ? line.key : `line-${index}`

export function CartDetailModalContent({
  close,
  isView = false,
  data,
}: CartDetailModalContentProps) {
  const strings = useStrings()
  const dispatch = useAppDispatch()
  // The store itself is needed for `getState`: submitting then reads the state at that moment, not
  // the values captured by this drawing.
  const store = useStore<RootState>()
  // Kept in the store, not in local state, so it outlives this component. While it is true the
  // order button shows its loading state and takes no second press.
  const busy = useAppSelector(state => state.cartSend.sending)
  const stored = useAppSelector(state => state.storage.localCart)
  const given = data ?? stored
  // Malformed lines are dropped before they reach a row, and a cart that is no array counts as
  // empty. Memoized so that a change elsewhere, such as `busy`, does not hand the list a new
  // array.
  const lines = useMemo(
    () => (Array.isArray(given) ? given.filter(isWellFormedCartLine) : []),
    [given],
  )
  const offline = useAppSelector(state => !!state.appState.offlineMode)
  const currencySymbol = useAppSelector(state => state.restaurant.currency?.symbol ?? '')
  // Remaining buffet quantity of the current round, given to every row; a buffet line stops
  // increasing once it reaches 0.
  const remaining = useAppSelector(
    state => buffetStatusSelector(state).numberOfBuffetItemRemainingQuantityInRound,
  )

  // Only 'sent' closes the dialog. After 'failed' it stays open under an error toast, so the guest
  // can try again, and another outcome changes nothing on screen.
  const _submitCart = async () => {
    const outcome = await submitLocalCart({ dispatch, getState: store.getState })
    if (outcome === 'sent') {
      Toast.show({ content: strings.orderSuccessfully, type: 'success' })
      close()
    } else if (outcome === 'failed') {
      Toast.show({ content: strings.error, type: 'error' })
    }
  }

  // Lists all the values it captures as dependencies. Leaving one out would keep rows drawing with
  // an old currency, remaining quantity or view mode.
  const renderItem: ListRenderItem<QorvaLocalCartItem> = useCallback(
    ({ item, index }) => (
      <CartItem
        localCartItem={item}
        localCartIndex={index}
        currencySymbol={currencySymbol}
        numberOfBuffetItemRemainingQuantityInRound={remaining}
        isView={isView}
      />
    ),
    [currencySymbol, remaining, isView],
  )

  return (
    <View style={styles.content}>
      {lines.length === 0 ? (
        <EmptyDataScreen containerStyle={styles.empty} />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={lines}
          keyExtractor={keyOf}
          renderItem={renderItem}
        />
      )}
      <View style={styles.buttons}>
        <Button
          testID="cart-order"
          label={strings.toOrder}
          height={50}
          labelStyle={styles.orderLabel}
          disabled={offline || lines.length === 0 || isView || busy}
          loading={busy}
          onPress={_submitCart}
          containerStyle={styles.button}
        />
        <Button
          testID="cart-close"
          label={strings.close}
          icon="close"
          buttonType="close"
          height={50}
          labelStyle={styles.closeLabel}
          onPress={close}
          containerStyle={styles.button}
        />
      </View>
    </View>
  )
}

/**
 * `list` may shrink but not grow: a short cart takes just the height it needs, while a long one
 * scrolls and leaves the buttons in view.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  modal: { backgroundColor: Colors.DARK_BACKGROUND_1, padding: 0 },
  content: { flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 10 },
  empty: { marginVertical: 100 },
  buttons: { flexDirection: 'row', padding: 10 },
  button: { flex: 1, marginHorizontal: 5 },
  orderLabel: { fontSize: 22 },
  closeLabel: { fontSize: 18 },
})
