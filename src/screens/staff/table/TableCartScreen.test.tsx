// The staff table cart: what it asks for at mount and lets go at back, its loading gate, and its
// list: selection, row states, edit events that nothing handles, the asterisk pull, and redraws.
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import React from 'react'
import Swipeable from 'react-native-gesture-handler/Swipeable'

import { Colors } from '#/components/colors'
import { AppEventName, type AppEventNameValue, appEventBus } from '#/lib/appEventBus'
import { RouteName } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import { FormattedMapCartItemsListener } from '#/orders/cart/FormattedMapCartItemsListener'
import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import { updateSelectedTableStatusData } from '#/orders/tables/momentStateSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore, type StaffStore } from '#/testing/staffScreens'
import { TableCartScreen } from './TableCartScreen'

// Every drawing of a row, by line key.
const rowDrawings: Record<string, number> = {}
// Only the two row components are wrapped; the other exports stay real. The wrapper calls the
// actual component as a plain function, which works only while both are function components:
// wrapped in React.memo they would be objects and the call would throw.
jest.mock('./CartRows', () => {
  const actual = jest.requireActual('./CartRows')
  const count = (props: { item: { key: string } }) => {
    rowDrawings[props.item.key] = (rowDrawings[props.item.key] ?? 0) + 1
  }
  return {
    ...actual,
    CartItemFull: (props: never) => (count(props), actual.CartItemFull(props)),
    CartItem: (props: never) => (count(props), actual.CartItem(props)),
  }
})

/**
 * This id is not passed to makeStaffStore, so it has to equal the user id that store signs in: the
 * asterisk case expects it as staffData.user_id in the emitted payload.
 */
const SIGNED_IN_ID = 3
/**
 * The overrides are spread last, so an explicit undefined wins over the default: { location:
 * undefined } gives a line without a location, not one at location 1.
 */
const line = (key: string, position: number, fields: Record<string, unknown> = {}) => ({
  key,
  position,
  quantity: 1,
  menuName: `Dish ${key}`,
  optionName: `Dish ${key}`,
  location: 1,
  typeId: 1,
  workingBonPrinted: false,
  ...fields,
})

/**
 * The id is 7, like the tableId the tests mount with, because the screen accepts a node as its
 * hold only when both ids match. Lines are stored under their key, so two lines with the same key
 * would collapse into one.
 */
function tableNode(lines: ReturnType<typeof line>[], fields: Partial<FirebaseTableItem> = {}) {
  return {
    id: 7,
    name: 'T 7',
    type: 0,
    status: 1,
    accessing: true,
    staffId: SIGNED_IN_ID,
    updatedAt: '2026-12-28 12:00:00',
    mapCartItems: Object.fromEntries(lines.map(l => [l.key, l])),
    ...fields,
  } as FirebaseTableItem
}

let store: StaffStore
let emitted: { name: AppEventNameValue; payload: Record<string, unknown> }[]
let offs: (() => void)[]
/**
 * Events outside this list are not recorded, so an empty names() proves only that none of these
 * were emitted.
 */
const WATCHED: AppEventNameValue[] = [
  AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER,
  AppEventName.OPEN_MAIN_TABLE,
  AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER,
  AppEventName.LEAVE_TABLE,
  AppEventName.UPDATE_CART_ITEM_QUANTITY,
  AppEventName.REMOVE_CART_ITEM,
  AppEventName.CHANGE_CART_ITEM_LOCATION,
  AppEventName.ADD_NEW_ITEM_TO_CART,
]
const names = () => emitted.map(e => e.name)
/**
 * Gives undefined when the event was never emitted. Jest refuses to look for a property on
 * undefined, so even the negative toHaveProperty check fails if the event did not come.
 */
const last = (name: AppEventNameValue) => emitted.filter(e => e.name === name).at(-1)?.payload

beforeEach(() => {
  jest.useFakeTimers()
  // Emptied in place, since the mocked rows keep writing to this same object.
  for (const key of Object.keys(rowDrawings)) delete rowDrawings[key]
  emitted = []
  // These recorders never answer an event. OPEN_MAIN_TABLE therefore stays pending until a test
  // dispatches the outcome itself or calls the payload's rj.
  offs = WATCHED.map(name =>
    appEventBus.on(name, payload =>
      emitted.push({ name, payload: payload as Record<string, unknown> }),
    ),
  )
  jest.spyOn(Toast, 'show').mockImplementation(() => {})
})
afterEach(() => {
  // Without this, recorders of earlier tests would also push into the current emitted array, and
  // every count after the first test would be too high.
  offs.forEach(off => off())
  jest.useRealTimers()
  jest.restoreAllMocks()
})

let nav: ReturnType<typeof renderWithApp>['navigation']

function Home() {
  return null
}

/**
 * Starts on HOME and navigates to the cart from there, so that going back has a screen to land on.
 * Each call replaces store and nav, while emitted keeps growing until the next test.
 */
function mount(
  params: Record<string, unknown> | undefined,
  { settings = {}, strict = false }: { settings?: Record<string, unknown>; strict?: boolean } = {},
) {
  store = makeStaffStore({ settings })
  const view = renderWithApp(<Home />, {
    store,
    strict,
    route: { name: 'HOME' },
    screens: {
      [RouteName.TABLE_CART_SCREEN]: TableCartScreen as never,
      [RouteName.ORDERING_SCREEN]: Home,
    },
    before: <FormattedMapCartItemsListener />,
  })
  nav = view.navigation
  act(() => (nav.navigate as (...a: unknown[]) => void)(RouteName.TABLE_CART_SCREEN, params))
  act(() => jest.advanceTimersByTime(1000))
  return view
}

const route = () => nav.getCurrentRoute()?.name
/**
 * goBack dispatches GO_BACK, one of the two action types the screen's beforeRemove listener reacts
 * to. The second step gives the navigation time to finish, so that the cart's unmount cleanup has
 * run before a test looks at the events.
 */
const back = () => {
  act(() => nav.goBack())
  act(() => jest.advanceTimersByTime(1000))
}

/**
 * Both halves are needed: the status alone opens the loading gate, but the hold counts as
 * confirmed only when the node is present and both ids equal the route's table. Sharing one act
 * lets the screen's effect copy the hold into its ref before the next step of the test.
 */
function confirmHold(node: FirebaseTableItem) {
  act(() => {
    store.dispatch(updateFirebaseDbSelectedTableData(node))
    store.dispatch(updateSelectedTableStatusData({ isAccessSuccessful: true, tableId: node.id }))
  })
}

describe('opening and leaving', () => {
  it('follows the node, then takes the table with the route count; drops the node at unmount', () => {
    mount({ tableId: 7, numberOfPeople: 4 })
    expect(names()).toEqual([
      AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER,
      AppEventName.OPEN_MAIN_TABLE,
    ])
    expect(last(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER)).toEqual({ tableId: 7 })
    expect(last(AppEventName.OPEN_MAIN_TABLE)).toMatchObject({ tableId: 7, numberOfPeople: 4 })
    back()
    expect(names().at(-1)).toBe(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER)
  })

  // The key must be absent, not present with the value undefined; the screen spreads null instead
  // of an object when the route has no count.
  it('sends no count at all when the route has none', () => {
    mount({ tableId: 7 })
    expect(last(AppEventName.OPEN_MAIN_TABLE)).not.toHaveProperty('numberOfPeople')
  })

  it('takes the table once per mount under StrictMode, and still follows it', () => {
    // React Native's own views still look themselves up by node handle, which StrictMode reports.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {})
    // StrictMode runs the effect, its cleanup and the effect again, so the events are follow,
    // take, unsubscribe, follow. The ref that marks the take survives this, which leaves one
    // OPEN_MAIN_TABLE and a subscription as the last event.
    mount({ tableId: 7 }, { strict: true })
    expect(names().filter(n => n === AppEventName.OPEN_MAIN_TABLE)).toHaveLength(1)
    expect(names().at(-1)).toBe(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER)
    const reported = error.mock.calls.map(call => call.map(String).join(' '))
    expect(reported.filter(m => !m.includes('is deprecated in StrictMode'))).toEqual([])
    error.mockRestore()
  })

  // Each value makes toPathSegment throw, and the screen then returns before its first emit. The
  // object case shows that the check does not rely on the route param being a string.
  it.each([['a/b'], ['..'], [{ id: 1 }]])(
    'a table id that is not one path segment (%p): the failed-take toast and back, nothing sent',
    tableId => {
      mount({ tableId })
      expect(Toast.show).toHaveBeenCalledWith({ content: 'Truy cập bàn thất bại.', type: 'error' })
      expect(route()).toBe('HOME')
      expect(names()).toEqual([])
    },
  )

  it('without a table id nothing is sent and Loading stays', () => {
    mount({})
    expect(names()).toEqual([])
    expect(screen.getByTestId('loading')).toBeTruthy()
  })

  it('a failed take goes back only while the cart is shown', () => {
    mount({ tableId: 7 })
    const { rj } = last(AppEventName.OPEN_MAIN_TABLE) as { rj: () => void }
    // The cart stays mounted beneath the ordering screen but is not focused, so the first rj
    // changes nothing. The back() below returns to the cart, and only there does the same rj lead
    // on to HOME.
    act(() => (nav.navigate as (...a: unknown[]) => void)(RouteName.ORDERING_SCREEN))
    act(() => rj())
    expect(route()).toBe(RouteName.ORDERING_SCREEN)
    back()
    act(() => rj())
    act(() => jest.advanceTimersByTime(1000))
    expect(route()).toBe('HOME')
  })

  it('back after a confirmed hold lets the table go without closing it', () => {
    mount({ tableId: 7 })
    const node = tableNode([])
    confirmHold(node)
    back()
    expect(last(AppEventName.LEAVE_TABLE)).toEqual({ tables: [node], isCloseTable: false })
  })

  // Covers two exits in one test. The first mount leaves with no hold, so the release is handed to
  // releaseTableAfterBack; the second has a hold, but a reset is neither GO_BACK nor POP. Since
  // emitted is not cleared in between, the final check applies to both.
  it('back without a confirmed hold, or a reset of the navigation, sends no leave', () => {
    mount({ tableId: 7 })
    back()
    mount({ tableId: 7 })
    confirmHold(tableNode([]))
    act(() => nav.resetRoot({ index: 0, routes: [{ name: 'HOME' }] }))
    expect(names()).not.toContain(AppEventName.LEAVE_TABLE)
  })
})

describe('the loading gate', () => {
  it('shows Loading until the hold is confirmed, then the list and footer; Loading again when lost', () => {
    mount({ tableId: 7 })
    expect(screen.getByTestId('loading')).toBeTruthy()
    confirmHold(tableNode([line('a', 1)]))
    expect(screen.getByTestId('cart-row-a')).toBeTruthy()
    expect(screen.getByTestId('table-cart-footer')).toBeTruthy()
    act(() => {
      // The node is still in the store here; losing isAccessSuccessful is enough to bring Loading
      // back.
      store.dispatch(updateSelectedTableStatusData({ isAccessSuccessful: false }))
    })
    expect(screen.getByTestId('loading')).toBeTruthy()
  })
})

/**
 * Flattens nested style arrays and drops falsy entries, with later entries winning as in React
 * Native, so a test reads the value that is really applied.
 */
const styleOf = (testID: string) => {
  const frame = screen.getByTestId(testID)
  return Object.assign({}, ...[frame.props.style].flat(Infinity).filter(Boolean))
}

describe('the cart list', () => {
  // Positions set the row order that the Swipeable indexes below depend on: index 0 is line a,
  // index 1 the gang line g. Locations come as numbers, as strings and once as undefined, to
  // exercise the toggle on each form.
  const lines = [
    line('a', 1),
    line('g', 2, { lineView: true, optionName: 'Gang 2' }),
    line('printed', 3, { workingBonPrinted: true }),
    line('bottle', 4, { typeId: 9996 }),
    line('min', 5, { quantity: 2, minQuantity: 2, location: '2' }),
    line('nowhere', 6, { location: undefined }),
    line('text', 7, { location: '1' }),
  ]

  function showCart(settings: Record<string, unknown> = {}) {
    mount({ tableId: 7 }, { settings })
    confirmHold(tableNode(lines))
  }

  it('a press selects a line, shows its action line and red frame; a second press clears it', () => {
    showCart()
    fireEvent.press(screen.getByTestId('cart-row-a'))
    expect(store.getState().momentState.selectedCartItemKey).toBe('a')
    expect(styleOf('cart-row-a').borderColor).toBe(Colors.DANGER)
    expect(within(screen.getByTestId('cart-row-a')).getByTestId('action-button-line')).toBeTruthy()
    act(() => jest.advanceTimersByTime(400))
    fireEvent.press(screen.getByTestId('cart-row-a'))
    expect(store.getState().momentState.selectedCartItemKey).toBeUndefined()
    expect(screen.queryByTestId('action-button-line')).toBeNull()
  })

  it('draws printed lines grey and a dragged row blue, over the selection', () => {
    showCart()
    expect(styleOf('cart-row-printed').backgroundColor).toBe(Colors.GRAY90)
    expect(styleOf('cart-row-a').backgroundColor).toBe(Colors.WHITE)
    // Selected first, so the frame is already red; blue after the long press then shows that
    // dragging takes precedence.
    fireEvent.press(screen.getByTestId('cart-row-a'))
    fireEvent(screen.getByTestId('cart-row-a'), 'longPress')
    expect(styleOf('cart-row-a').borderColor).toBe(Colors.IOS_BLUE)
    // A printed line cannot be dragged.
    fireEvent(screen.getByTestId('cart-row-printed'), 'longPress')
    expect(styleOf('cart-row-printed').borderColor).toBe('transparent')
  })

  // The button asks for the other location: 1 and '1' give 2, '2' gives 1, and a line without a
  // location gets 1. The result is a number even when the line holds a string.
  it.each([
    ['a', 2],
    ['text', 2],
    ['min', 1],
    ['nowhere', 1],
  ])('the location button of %s asks for location %p', (key, locationId) => {
    showCart()
    fireEvent.press(within(screen.getByTestId(`cart-row-${key}`)).getByTestId('location-button'))
    expect(last(AppEventName.CHANGE_CART_ITEM_LOCATION)).toEqual({ cartItemKey: key, locationId })
  })

  it('a bottle line keeps its location: its button does not respond', () => {
    showCart()
    fireEvent.press(within(screen.getByTestId('cart-row-bottle')).getByTestId('location-button'))
    expect(names()).not.toContain(AppEventName.CHANGE_CART_ITEM_LOCATION)
  })

  // Line min has quantity 2 and minQuantity 2, so minus emits nothing and plus emits one increase.
  // The slice of the last two events would not notice an extra decrease before them, which is why
  // the updates are also counted.
  it('minus and plus of the action line, and the delete panel, only emit their events', () => {
    showCart()
    fireEvent.press(screen.getByTestId('cart-row-min'))
    const row = within(screen.getByTestId('cart-row-min'))
    fireEvent.press(row.getByTestId('action-decrease'))
    fireEvent.press(row.getByTestId('action-increase'))
    fireEvent.press(screen.getByTestId('delete-a'))
    expect(emitted.slice(-2).map(e => [e.name, e.payload])).toEqual([
      [AppEventName.UPDATE_CART_ITEM_QUANTITY, { cartItemKey: 'min', type: 'increase' }],
      [AppEventName.REMOVE_CART_ITEM, { cartItemKey: 'a' }],
    ])
    // Minus is off at the line's minimum.
    expect(names().filter(n => n === AppEventName.UPDATE_CART_ITEM_QUANTITY)).toHaveLength(1)
    // REMOVE_CART_ITEM was emitted for line a, yet all seven lines remain: the row itself does not
    // touch the store.
    expect(store.getState().momentState.formattedMapCartItems).toHaveLength(lines.length)
  })

  it('the release of a swipe does not select the row', () => {
    showCart()
    // Calls the Swipeable's prop directly instead of simulating a gesture. The press right after
    // it is ignored, and one 500 ms later selects again.
    act(() => screen.UNSAFE_getAllByType(Swipeable)[0].props.onSwipeableOpenStartDrag('right'))
    fireEvent.press(screen.getByTestId('cart-row-a'))
    expect(store.getState().momentState.selectedCartItemKey).toBeUndefined()
    act(() => jest.advanceTimersByTime(500))
    fireEvent.press(screen.getByTestId('cart-row-a'))
    expect(store.getState().momentState.selectedCartItemKey).toBe('a')
  })

  it('a gang line is never selected', () => {
    showCart()
    fireEvent.press(screen.getByTestId('cart-row-g'))
    expect(store.getState().momentState.selectedCartItemKey).toBeUndefined()
  })

  const pullBack = (index: number) =>
    act(() => screen.UNSAFE_getAllByType(Swipeable)[index].props.onSwipeableClose('left'))

  // Three closes happen in each case: the item line from the left, the gang line from the left,
  // and the item line from the right. With the setting at 'YES' only the first adds an item, hence
  // 1; a missing setting behaves like 'NO'.
  it.each([
    ['on', 'YES', 1],
    ['off', 'NO', 0],
    ['missing', undefined, 0],
  ])('asterisk %s: a pulled item line that springs back emits %p additions', (_, value, count) => {
    showCart(value === undefined ? {} : { enable_asterisk: value })
    pullBack(0)
    pullBack(1) // the gang line
    act(() => screen.UNSAFE_getAllByType(Swipeable)[0].props.onSwipeableClose('right'))
    const adds = emitted.filter(e => e.name === AppEventName.ADD_NEW_ITEM_TO_CART)
    expect(adds).toHaveLength(count)
    if (count) {
      expect(adds[0].payload).toMatchObject({
        staffData: { user_id: SIGNED_IN_ID },
        cartItem: { key: 'a' },
        isAsteriskGang: true,
      })
    }
    expect(screen.UNSAFE_getAllByType(Swipeable)[0].props.overshootLeft).toBe(count === 1)
  })

  it('a POS change to one line of 31 redraws only that row', () => {
    mount({ tableId: 7 })
    const many = Array.from({ length: 31 }, (_, i) => line(`k${i}`, i))
    confirmHold(tableNode(many))
    // Every row of the list is drawn at least once.
    act(() => jest.advanceTimersByTime(1000))
    const before = { ...rowDrawings }
    // The 30 other lines keep their object identity, while the map and the node around them are
    // new. The test therefore fails if rows redraw merely because the node was replaced.
    const changed = many.map(l => (l.key === 'k3' ? { ...l, quantity: 5 } : l))
    act(() => {
      store.dispatch(
        updateFirebaseDbSelectedTableData(tableNode(changed, { updatedAt: '2026-12-28 12:01:00' })),
      )
    })
    // A row drawn for the first time only now would count as redrawn too, as it has no earlier
    // number; hence the wait before the copy was taken.
    const redrawn = Object.keys(rowDrawings).filter(k => rowDrawings[k] !== before[k])
    expect(redrawn).toEqual(['k3'])
  })
})
