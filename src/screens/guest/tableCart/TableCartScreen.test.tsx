// The table opening screen in a guest stack of its own, with the store driven directly: what it
// starts and ends on the event bus, which opening its buffet follow is for, where a failed take
// returns to, the error views of its gate, and a Confirm that cannot be sent.
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { Text } from 'react-native'

import { firebaseDatabaseHandler } from '#/api/databaseUrl'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { RouteName, type TableCartScreenParams } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import {
  CONNECT_STATUS,
  updateFirebaseDSelectedTableBuffetSettingConnectStatus,
  updateFirebaseDSelectedTableConnectStatus,
} from '#/orders/database/firebaseConnectionSlice'
import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import { updateSelectedTableStatusData } from '#/orders/tables/momentStateSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import { setSignInData } from '#/store/authSlice'
import { renderWithApp } from '#/testing/renderWithApp'

import { TableCartScreen } from './TableCartScreen'

/**
 * The one ticket list the backend stub answers with: one group, one menu, one option. The option
 * id 9001 ends up in the test id `ticket-9001-plus`, which the Confirm tests press.
 */
const TICKETS = [
  {
    category_id: 99,
    category_name: 'Buffet-Tickets',
    menus: [{ menu_id: 900, name: 'Buffet', options: [{ option_id: 9001, option_price: 26.9 }] }],
  },
]
/**
 * Its opening differs from the 'tx-old' that one test passes in the route, so a second follow can
 * be told from the first. Tests spread it and change only the transactionUUID.
 */
const NODE: FirebaseTableItem = { id: 4, name: 'Tisch 4', transactionUUID: 'tx-new', status: 1 }
const STAFF = { user_id: 3, role_id: 4, code_pos: '3333', firstname: 'Lan', lastname: 'T' }

type Emitted = [string, any]
/**
 * Tests set this to a new array midway to look at later events alone. That works because the
 * handlers read the variable at each push instead of holding on to one array.
 */
let emitted: Emitted[]
let offs: (() => void)[]
/**
 * Only these events are recorded, so an exact match on `names()` says nothing about other events
 * on the bus.
 */
const WATCHED = [
  AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER,
  AppEventName.OPEN_MAIN_TABLE,
  AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER,
  AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER,
  AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER,
  AppEventName.LEAVE_TABLE,
]

beforeEach(() => {
  emitted = []
  // Each `on` hands back the function that removes its handler; they are kept for `afterEach`.
  offs = WATCHED.map(name => appEventBus.on(name, payload => emitted.push([name, payload])))
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined)
})
afterEach(() => {
  // A handler left over from an earlier test would push into the same `emitted`, and each event
  // would be counted twice.
  offs.forEach(off => off())
  // This also brings back console.warn when a test fails before it reaches its own `mockRestore`.
  jest.restoreAllMocks()
  firebaseDatabaseHandler.setDatabaseUrl('')
})

const names = () => emitted.map(([name]) => name)
/**
 * Ids in the order of the follows, with repeats kept, so a follow started twice for the same
 * opening shows up in the list.
 */
const buffetFollows = () =>
  emitted
    .filter(([name]) => name === AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER)
    .map(([, payload]) => payload.transactionUUID)

/**
 * Starts on the setup route and navigates from there, so that a setup route lies under the screen
 * for `popTo` to return to and the params arrive through the route as in the app.
 */
async function openScreen(params: TableCartScreenParams) {
  const app = renderWithApp(<Text>setup</Text>, {
    language: 'en-gb',
    route: { name: RouteName.TABLET_SETUP_SCREEN },
    screens: {
      [RouteName.TABLE_CART_SCREEN]: () => <TableCartScreen />,
      [RouteName.QORVA_ORDERING_SCREEN]: () => <Text>ordering</Text>,
    },
    backend: { 'api/v2/menus/getMenuIsBuffet': TICKETS },
  })
  await act(async () => {
    app.navigation.navigate(RouteName.TABLE_CART_SCREEN, params)
  })
  return app
}

/** The hold confirmed and the record of the node's opening followed and answered. */
async function openGate(app: Awaited<ReturnType<typeof openScreen>>) {
  // The hold must name the same opening as the node. With a different one the screen's effect
  // returns early and does not follow 'tx-new'. The dispatched status takes the place of an answer
  // from the buffet listener.
  await act(async () => {
    app.store.dispatch(updateFirebaseDbSelectedTableData(NODE))
    app.store.dispatch(
      updateSelectedTableStatusData({
        isAccessSuccessful: true,
        tableId: 4,
        transactionUUID: 'tx-new',
      }),
    )
    app.store.dispatch(
      updateFirebaseDSelectedTableBuffetSettingConnectStatus(CONNECT_STATUS.CONNECTED),
    )
  })
  // The panel is drawn only when the gate is neither waiting nor in error, so finding it also
  // proves that the ticket list has come in.
  await screen.findByTestId('table-cart-panel')
}

/**
 * Names from the bottom of the stack to the top.
 */
const routeNames = (app: Awaited<ReturnType<typeof openScreen>>) =>
  app.navigation.getRootState()?.routes.map(r => r.name)

describe('what the screen starts and ends', () => {
  // The order matters here: the follow of the table is emitted before the take. The take carries
  // only a failure callback, hence the check that `cb` is missing. On unmount both unsubscribes
  // are sent, even though no buffet follow was started.
  it('follows the table, takes it with the route counts, follows no opening for an empty id', async () => {
    const app = await openScreen({
      tableId: 4,
      transactionUUID: '',
      numberOfAdults: 2,
      numberOfChildren: 1,
      numberOfPeople: 3,
    })
    expect(names()).toEqual([
      AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER,
      AppEventName.OPEN_MAIN_TABLE,
    ])
    expect(emitted[0][1]).toEqual({ tableId: 4 })
    expect(emitted[1][1]).toEqual(
      expect.objectContaining({
        tableId: 4,
        numberOfAdults: 2,
        numberOfChildren: 1,
        numberOfPeople: 3,
        rj: expect.any(Function),
      }),
    )
    expect(emitted[1][1].cb).toBeUndefined()
    emitted = []
    await act(async () => app.unmount())
    expect(names()).toEqual([
      AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER,
      AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER,
    ])
  })

  it('follows the route opening, then the one the take opens; a later change is not followed', async () => {
    const app = await openScreen({ tableId: 4, transactionUUID: 'tx-old' })
    expect(buffetFollows()).toEqual(['tx-old'])
    await act(async () => {
      // The node still has the opening that the route gave, which equals `followedRef`, so no
      // second follow starts.
      app.store.dispatch(updateFirebaseDbSelectedTableData({ ...NODE, transactionUUID: 'tx-old' }))
    })
    expect(buffetFollows()).toEqual(['tx-old'])
    await openGate(app)
    expect(buffetFollows()).toEqual(['tx-old', 'tx-new'])
    // After the hold is confirmed a new opening is the pause watcher's: it signs the tablet out.
    await act(async () => {
      // The hold still names 'tx-new' while the node says 'tx-3'; the two differ, so the effect
      // returns before it follows anything.
      app.store.dispatch(updateFirebaseDbSelectedTableData({ ...NODE, transactionUUID: 'tx-3' }))
    })
    expect(buffetFollows()).toEqual(['tx-old', 'tx-new'])
  })

  // Each row gives the title, the route params, the events expected in order, and the warning. A
  // refused table id makes `followTable` return false, so the take is not sent either. With 'a.b'
  // the table itself is fine: it is followed and taken, and only the buffet follow is held back.
  it.each([
    [
      'a table id that is no path segment',
      { tableId: 'tables/4' },
      [],
      'table opening: tableId "tables/4" refused',
    ],
    [
      'a transactionUUID that is no path segment',
      { tableId: 4, transactionUUID: 'a.b' },
      [AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, AppEventName.OPEN_MAIN_TABLE],
      'table opening: transactionUUID "a.b" refused',
    ],
  ])('%s: refused and logged, the error view without retry', async (_, params, started, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await openScreen(params as TableCartScreenParams)
    expect(names()).toEqual(started)
    expect(await screen.findByTestId('error-screen')).toBeTruthy()
    // For a refused route the screen passes no action to the error view, since the same params
    // would be refused again.
    expect(screen.queryByTestId('error-screen-retry')).toBeNull()
    expect(warn).toHaveBeenCalledWith(logged)
    warn.mockRestore()
  })
})

describe('where the screen returns to', () => {
  it('a failed take returns to the setup from under the ordering screen; a late one does nothing', async () => {
    // `isOpenedTable` makes the content navigate to the ordering screen as soon as it mounts,
    // which puts the table screen underneath without a Confirm.
    const app = await openScreen({ tableId: 5, transactionUUID: 'tx-5', isOpenedTable: true })
    expect(await screen.findByText('ordering')).toBeTruthy()
    expect(routeNames(app)).toEqual([
      RouteName.TABLET_SETUP_SCREEN,
      RouteName.TABLE_CART_SCREEN,
      RouteName.QORVA_ORDERING_SCREEN,
    ])
    const rj = emitted.find(([name]) => name === AppEventName.OPEN_MAIN_TABLE)![1].rj
    // The first call pops both upper routes. That unmounts the table screen and sets `aliveRef` to
    // false, so the second call below finds nothing to do.
    await act(async () => rj(new Error('take failed')))
    expect(routeNames(app)).toEqual([RouteName.TABLET_SETUP_SCREEN])
    await act(async () => rj(new Error('again')))
    expect(routeNames(app)).toEqual([RouteName.TABLET_SETUP_SCREEN])
  })

  it('back leaves the followed table and returns to the setup', async () => {
    const app = await openScreen({ tableId: 4, transactionUUID: 'tx-new' })
    await openGate(app)
    fireEvent.press(screen.getByTestId('screen-back'))
    // An empty act lets the navigation and the unmount effects finish before the checks.
    await act(async () => undefined)
    // A partial match, because the follows, the take and the unsubscribes are recorded in the same
    // list.
    expect(emitted).toEqual(
      expect.arrayContaining([[AppEventName.LEAVE_TABLE, { tables: [NODE] }]]),
    )
    expect(routeNames(app)).toEqual([RouteName.TABLET_SETUP_SCREEN])
  })
})

describe('the gate and Confirm', () => {
  it('a listener error shows the error view; its retry starts both follows again', async () => {
    const app = await openScreen({ tableId: 4, transactionUUID: 'tx-new' })
    await act(async () => {
      app.store.dispatch(updateFirebaseDSelectedTableConnectStatus(CONNECT_STATUS.FAILED))
    })
    // Cleared after the failure, so the exact match below also proves that a retry does not send
    // OPEN_MAIN_TABLE a second time.
    emitted = []
    fireEvent.press(await screen.findByTestId('error-screen-retry'))
    expect(names()).toEqual([
      AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER,
      AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER,
    ])
    expect(buffetFollows()).toEqual(['tx-new'])
  })

  it('a held table whose node has no opening shows the error view', async () => {
    const app = await openScreen({ tableId: 4 })
    await act(async () => {
      // Neither the route nor the node gives an id, so there is no buffet record to wait for
      // although the hold is confirmed. `openGate` cannot be used here, as it waits for the panel.
      app.store.dispatch(updateFirebaseDbSelectedTableData({ ...NODE, transactionUUID: '' }))
      app.store.dispatch(updateSelectedTableStatusData({ isAccessSuccessful: true }))
    })
    expect(await screen.findByTestId('error-screen')).toBeTruthy()
  })

  // Each row takes away one thing that Confirm needs and keeps the other, so the failure can be
  // tied to that one cause.
  it.each([
    ['nobody signed in', undefined, 'https://pelmora-test.firebaseio.com'],
    ['no request ids (no valid database URL)', STAFF, ''],
  ])('%s: a failure toast, nothing sent, no navigation', async (_, staff, databaseUrl) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    firebaseDatabaseHandler.setDatabaseUrl(databaseUrl)
    const app = await openScreen({ tableId: 4, transactionUUID: 'tx-new' })
    if (staff) await act(async () => app.store.dispatch(setSignInData(staff)))
    await openGate(app)
    // Confirm stays disabled until a ticket is counted, so one is added first.
    fireEvent.press(await screen.findByTestId('ticket-9001-plus'))
    await act(async () => fireEvent.press(screen.getByTestId('table-cart-confirm')))
    expect(Toast.show).toHaveBeenCalledWith({
      content: 'An error occurred. \n Please try again later.',
      type: 'error',
    })
    // The only request is the one that loaded the ticket list; the run failed before it sent the
    // tickets.
    expect(app.backend.sent.map(r => r.path)).toEqual(['api/v2/menus/getMenuIsBuffet'])
    expect(routeNames(app)).toEqual([RouteName.TABLET_SETUP_SCREEN, RouteName.TABLE_CART_SCREEN])
    // The counted ticket is still there and the button can be pressed again after the failure.
    expect(screen.getByTestId('table-cart-confirm')).not.toBeDisabled()
    expect(warn).toHaveBeenCalledWith(
      'table opening: the tickets were not confirmed',
      expect.any(Error),
    )
    warn.mockRestore()
  })
})
