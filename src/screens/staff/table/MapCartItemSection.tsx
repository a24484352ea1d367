// The staff cart list of the open table: rows to select, swipe (delete panel on the right, the
// asterisk pull to the right where the restaurant allows it) and drag. Edits only emit their app
// events; the list always shows the lines in the store's order.
import { createSelector } from '@reduxjs/toolkit'
import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Animated,
  type FlatList as RNFlatList,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native'
import { Gesture, GestureDetector } from 'react-native-gesture-handler'
import Swipeable from 'react-native-gesture-handler/Swipeable'

import { Colors } from '#/components/colors'
import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'
import { FlatList, Text } from '#/components/primitives'
import { Spinner } from '#/components/Spinner'
import { PressableThrottle, TouchableWithoutFeedbackThrottle } from '#/components/touchables'
import FontAwesome5 from '@expo/vector-icons/FontAwesome5'
import { FixedText } from '#/languages/fixedTexts'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'
import { setSelectedCartItemKey } from '#/orders/tables/momentStateSlice'
import type { CartItemUpdatingStatus } from '#/orders/tables/momentStateSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { boolSettingListValueSelectorCreator } from '#/store/settingSlice'

import { GangContentItem } from '../cartLine/cartLinePieces'
import type { CurrencyLike } from '../cartLine/cartLineTexts'
import {
  type CartItemScroller,
  createCartItemScroller,
  type ScrollToIndexFailure,
} from './cartItemScroller'
import { CartItem, CartItemFull, LONG_PRESS_DELAY, rowBorderColor } from './CartRows'
import { nextLocationId, type QuantityChange } from './rowRules'
import { hasOwnFields, isNonArrayObject } from '#/utils/readers'

export const ENABLE_ASTERISK_META = 'enable_asterisk'
/**
 * Created once for the module, so its memory is kept between drawings. The strict comparison means
 * that a setting that is missing or not exactly true leaves the asterisk pull off.
 */
const selectEnableAsterisk = createSelector(
  [boolSettingListValueSelectorCreator([ENABLE_ASTERISK_META])],
  value => value.result[0] === true,
)

/**
 * One shared object for all lines without a status. A new `{}` at each drawing would differ by
 * identity and make the memoised rows redraw for nothing.
 */
const IDLE: CartItemUpdatingStatus = {}
const SWIPE_PRESS_GUARD_MS = 400

/** The handlers every row shares; they stay the same for the whole life of the list. */
interface RowActions {
  /**
   * `isSelected` is the state before the press: true clears the selection, false selects `key`.
   */
  toggleSelection(key: string, isSelected: boolean): void
  startDragging(key: string): void
  stopDragging(): void
  changeQuantity(item: FormattedCartItem, type: QuantityChange): void
  changeLocation(item: FormattedCartItem): void
  remove(item: FormattedCartItem): void
  pullBack(item: FormattedCartItem): void
  editPrice(item: FormattedCartItem): void
  updateNotes(item: FormattedCartItem): void
}

/**
 * The row is memoised, so these props are compared by identity. Each must keep its identity while
 * nothing changes for that row, or one drag would redraw the whole list.
 */
interface CartLineRowProps {
  line: FormattedCartItem
  isFull: boolean
  isSelected: boolean
  isActive: boolean
  status: CartItemUpdatingStatus
  currency?: CurrencyLike
  enableAsterisk: boolean
  actions: RowActions
}

/**
 * The panel a swipe to the left uncovers. It stays in place while the line is busy, paler and
 * disabled, so a removal cannot be sent twice; a spinner replaces the bin during removal. A gang
 * row is only 50 high, so it gets a smaller icon and no label.
 */
function DeletePanel({
  line,
  isGang,
  status,
  onPress,
}: {
  line: FormattedCartItem
  isGang: boolean
  status: CartItemUpdatingStatus
  onPress: () => void
}) {
  const busy = !!status.isUpdating || !!status.isRemoving
  return (
    <PressableThrottle
      testID={`delete-${String(line.key)}`}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.deletePanel,
        isGang && styles.gangHeight,
        { backgroundColor: busy ? Colors.RED30 : Colors.DANGER },
      ]}
    >
      {status.isRemoving ? (
        <Spinner color={Colors.WHITE} />
      ) : (
        <FontAwesome5 name="trash-alt" size={isGang ? 20 : 26} color={Colors.GRAY95} />
      )}
      {isGang ? null : (
        <Text style={styles.deleteLabel}>
          {status.isRemoving ? FixedText.DELETING_LINE : FixedText.DELETE_LINE}
        </Text>
      )}
    </PressableThrottle>
  )
}

/**
 * One line of the list with its swipe and drag. It picks the drawing by kind: a gang line gets a
 * plain row that can be dragged and deleted but not selected, any other line gets the large or the
 * compact row. Printed or busy lines cannot be dragged.
 */
const CartLineRow = memo(function CartLineRow({
  line,
  isFull,
  isSelected,
  isActive,
  status,
  currency,
  enableAsterisk,
  actions,
}: CartLineRowProps) {
  const key = String(line.key)
  const isGang = !!line._adt_isGangItem
  const printed = !!line.workingBonPrinted
  const busy = !!status.isUpdating || !!status.isRemoving
  // Created once through the state initialiser and kept as long as the row is mounted. Moving it
  // shifts the row without a React redraw for each finger movement.
  const [lift] = useState(() => new Animated.Value(0))
  // On the web the release of a swipe also reaches the row as a press; it must not select.
  const swipedAt = useRef(0)
  const noteSwipe = () => {
    // Written to a ref because it must be readable at the very next press and should not cause a
    // redraw. The start and the settling of a swipe both renew the time.
    swipedAt.current = Date.now()
  }
  // A swipe noted at 10000 ms swallows a press at 10399 and lets one at 10400 through.
  const pressAfterSwipe = () => Date.now() - swipedAt.current < SWIPE_PRESS_GUARD_MS

  // Starting a drag sets state in the list and redraws this row. None of the dependencies change
  // by that, so the detector keeps the same gesture object while the finger is down.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!printed && !busy)
        .activateAfterLongPress(LONG_PRESS_DELAY)
        .onStart(() => actions.startDragging(key))
        .onUpdate(e => lift.setValue(e.translationY))
        .onFinalize(() => {
          // Finalising also follows a cancelled or failed gesture, so the row drops back to its
          // place and loses its drag border however the drag ends. The order of the lines is not
          // touched.
          lift.setValue(0)
          actions.stopDragging()
        }),
    [printed, busy, actions, key, lift],
  )

  // The same condition as for the pan gesture, so a printed or busy row shows no drag border on a
  // long hold either. Both paths may report the same key, and setting it twice changes nothing.
  const onLongPress = printed || busy ? undefined : () => actions.startDragging(key)
  let row: React.ReactNode
  if (isGang) {
    row = (
      <TouchableWithoutFeedbackThrottle
        testID={`cart-row-${key}`}
        disabled={busy}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_DELAY}
      >
        <View
          style={[
            styles.gangRow,
            {
              backgroundColor: printed ? Colors.GRAY90 : Colors.WHITE,
              borderColor: rowBorderColor(isActive, false),
            },
          ]}
        >
          <GangContentItem item={line} />
        </View>
      </TouchableWithoutFeedbackThrottle>
    )
  } else {
    // The two rows share their basic props. The price and notes handlers are added for the large
    // row alone, since the compact one has no buttons for them.
    const Row = isFull ? CartItemFull : CartItem
    row = (
      <Row
        item={line}
        isActive={isActive}
        isUpdating={!!status.isUpdating}
        isRemoving={!!status.isRemoving}
        isSelected={isSelected}
        currency={currency}
        onPressCartItem={() => {
          // Passes the selection this row was drawn with, so pressing the selected row again
          // clears it.
          if (!pressAfterSwipe()) actions.toggleSelection(key, isSelected)
        }}
        onLongPressCartItem={onLongPress}
        onPressLocationBtn={() => actions.changeLocation(line)}
        onPressQuantityBtn={actions.changeQuantity}
        {...(isFull
          ? { onPressEditPriceBtn: actions.editPrice, onPressUpdateNotes: actions.updateNotes }
          : null)}
      />
    )
  }
  // The swipe wraps the drag, so the delete panel stays put while the row is lifted. There is no
  // panel on the left: `overshootLeft` is what lets the row be pulled to the right, and its return
  // is the signal that adds the item.
  return (
    <View style={styles.rowSpace}>
      <Swipeable
        useNativeAnimations={USE_NATIVE_DRIVER}
        friction={2}
        overshootLeft={enableAsterisk}
        renderRightActions={() => (
          <DeletePanel
            line={line}
            isGang={isGang}
            status={status}
            onPress={() => actions.remove(line)}
          />
        )}
        onSwipeableOpenStartDrag={noteSwipe}
        onSwipeableCloseStartDrag={noteSwipe}
        onSwipeableWillOpen={noteSwipe}
        onSwipeableWillClose={noteSwipe}
        onSwipeableClose={direction => {
          // "left": the row comes back from a pull to the right.
          if (direction === 'left' && enableAsterisk && !isGang) actions.pullBack(line)
        }}
      >
        <GestureDetector gesture={drag}>
          <Animated.View style={{ transform: [{ translateY: lift }] }}>{row}</Animated.View>
        </GestureDetector>
      </Swipeable>
    </View>
  )
})

/**
 * The index is the fallback for a line whose key is neither text nor a number. A line with key 'k'
 * becomes `draggable-item-k`; the fallback ties the row to its position, not to the line.
 */
const keyOf = (line: FormattedCartItem, index: number) =>
  `draggable-item-${typeof line.key === 'string' || typeof line.key === 'number' ? line.key : index}`

export interface MapCartItemSectionProps {
  isFull?: boolean
  onPressEditPriceBtn?: (item: FormattedCartItem) => void
  onPressUpdateNotes?: (item: FormattedCartItem) => void
}

/**
 * Joins the store's cart to the rows. Lines, statuses and selection come in through separate
 * selectors, presses go out as app events or as a dispatched selection, and the visible change
 * returns through the store. Only the key being dragged is local state.
 */
function MapCartItemSectionView({
  isFull = true,
  onPressEditPriceBtn,
  onPressUpdateNotes,
}: MapCartItemSectionProps) {
  const dispatch = useAppDispatch()
  const lines = useAppSelector(state => state.momentState.formattedMapCartItems)
  const statusByKey = useAppSelector(state => state.momentState.formattedMapCartItemsUpdatingStatus)
  const selectedKey = useAppSelector(state => state.momentState.selectedCartItemKey)
  const currency = useAppSelector(state => state.restaurant.currency) as CurrencyLike
  const signIn = useAppSelector((state: RootState) => state.auth.signIn)
  const enableAsterisk = useAppSelector(selectEnableAsterisk)
  const [draggingKey, setDraggingKey] = useState<string>()

  const listRef = useRef<RNFlatList<FormattedCartItem>>(null)
  // Lets the scroll effect look up the current lines without depending on them, so a changed
  // quantity does not scroll the list.
  const linesRef = useRef(lines)
  const scrollerRef = useRef<CartItemScroller | null>(null)
  // Must stay above the effect that scrolls: effects run in the order they are written, so at the
  // first showing the scroller exists before it is asked to move. It takes a function because the
  // list may not be mounted yet. `cancel` is returned unbound as the cleanup and so must not rely
  // on `this`.
  useEffect(() => {
    const scroller = createCartItemScroller(() => listRef.current)
    scrollerRef.current = scroller
    return scroller.cancel
  }, [])
  const onScrollToIndexFailed = useCallback(
    (info: ScrollToIndexFailure) => scrollerRef.current?.onScrollToIndexFailed(info),
    [],
  )

  // The handlers of the first drawing stay in use; they read the latest values from here.
  const latest = useRef({ signIn, onPressEditPriceBtn, onPressUpdateNotes })
  useLayoutEffect(() => {
    latest.current.signIn = signIn
  })
  // Depends on `dispatch` alone, which is stable, so all rows receive the same object for the life
  // of the list and their memo holds.
  const actions = useMemo<RowActions>(
    () => ({
      toggleSelection: (key, isSelected) =>
        dispatch(setSelectedCartItemKey(isSelected ? undefined : key)),
      startDragging: key => setDraggingKey(key),
      stopDragging: () => setDraggingKey(undefined),
      changeQuantity: (item, type) =>
        appEventBus.emit(AppEventName.UPDATE_CART_ITEM_QUANTITY, { cartItemKey: item.key, type }),
      // Sends the finished next location, whereas a quantity change sends just its direction and
      // leaves the sum to the listener.
      changeLocation: item =>
        appEventBus.emit(AppEventName.CHANGE_CART_ITEM_LOCATION, {
          cartItemKey: item.key,
          locationId: nextLocationId(item.location),
        }),
      remove: item => appEventBus.emit(AppEventName.REMOVE_CART_ITEM, { cartItemKey: item.key }),
      // Adds the pulled line's item again, marked as an asterisk gang. The sign-in is read when
      // the event is sent, not when this object was built, so a later change of staff member is
      // respected.
      pullBack: item =>
        appEventBus.emit(AppEventName.ADD_NEW_ITEM_TO_CART, {
          staffData: latest.current.signIn,
          cartItem: item,
          isAsteriskGang: true,
        }),
      editPrice: item => latest.current.onPressEditPriceBtn?.(item),
      updateNotes: item => latest.current.onPressUpdateNotes?.(item),
    }),
    [dispatch],
  )

  // A new selection, and the first showing, bring the selected line to the middle.
  useLayoutEffect(() => {
    // Layout effects run before the passive effects of the same commit, so a selection that
    // arrives together with new lines is searched in those new lines.
    linesRef.current = lines
  })
  useEffect(() => {
    const current = linesRef.current
    // Nothing is selected, or the cart has not arrived as a list; in both cases there is nothing
    // to scroll to.
    if (!selectedKey || !Array.isArray(current)) return
    const index = current.findIndex(l => isNonArrayObject(l) && l.key === selectedKey)
    // A selected key that is no longer in the list gives -1 and leaves the scroll position alone.
    if (index >= 0) scrollerRef.current?.scrollToCartItem(index)
  }, [selectedKey])

  // Gets a new identity whenever something a row shows has changed, such as the selection, the
  // drag or a status. The list then asks for all its rows again, and the memo of each row skips
  // those whose own props stayed the same.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FormattedCartItem>) => {
      // A malformed or empty entry draws nothing but keeps its place in the data, so the indexes
      // used for scrolling still match.
      if (!isNonArrayObject(item) || !hasOwnFields(item)) return null
      const key = String(item.key)
      return (
        <CartLineRow
          line={item}
          isFull={isFull}
          isSelected={selectedKey !== undefined && item.key === selectedKey}
          isActive={draggingKey === key}
          status={statusByKey[key] ?? IDLE}
          currency={currency}
          enableAsterisk={enableAsterisk}
          actions={actions}
        />
      )
    },
    [isFull, selectedKey, draggingKey, statusByKey, currency, enableAsterisk, actions],
  )

  // Placed after all hooks, which have to run in the same order at each drawing. An empty filler
  // keeps the layout until there is a list.
  if (!Array.isArray(lines)) return <View style={styles.fill} />
  // The list skips redrawing while its props are equal, and `lines` does not change with a
  // selection or a drag. Passing `renderItem` as `extraData` makes its new identity count as a
  // change.
  return (
    <FlatList
      ref={listRef}
      testID="cart-list"
      style={styles.fill}
      data={lines}
      extraData={renderItem}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      onScrollToIndexFailed={onScrollToIndexFailed}
    />
  )
}

/** Redrawn by its parent only for a new `isFull`; the store reaches it directly. */
export const MapCartItemSection = memo(
  MapCartItemSectionView,
  (prev, next) => (prev.isFull ?? true) === (next.isFull ?? true),
)

/**
 * `gangRow` and `gangHeight` must keep the same height, or the delete panel would stand out beside
 * a gang row. `rowSpace` lies outside the swipe, so the gap between rows does not move with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 10 },
  rowSpace: { marginVertical: 3 },
  gangRow: { height: 50, alignItems: 'center', justifyContent: 'center', borderWidth: 3 },
  gangHeight: { height: 50 },
  deletePanel: { width: 80, alignItems: 'center', justifyContent: 'center' },
  deleteLabel: { fontWeight: 'bold', fontSize: 15, color: Colors.GRAY95, marginTop: 4 },
})
