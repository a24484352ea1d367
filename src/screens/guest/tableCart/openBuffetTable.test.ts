// The Confirm of the table opening as an operation: what it sends, in which order, what a failure
// stops, and that a retry sends the same ticket lines again under the same keys.
import { deleteApp } from 'firebase/app'

import { loadDatabaseClient } from '#/api/databaseClient'
import { firebaseDatabaseHandler } from '#/api/databaseUrl'
import { getDefaultFirebaseApp } from '#/api/firebaseDatabase'
import { http } from '#/api/http'
import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import { setSignInData } from '#/store/authSlice'
import { type FakeHttpBackend, startFakeHttpBackend } from '#/testing/fakeHttpBackend'
import { makeTestStore, TEST_BACKEND_URL } from '#/testing/renderWithApp'

import { _openBuffetTable, createTicketSession, type TicketConfirm } from './openBuffetTable'
import {
  decreaseTicket,
  increaseTicket,
  joinTicketMenus,
  readTicketGroups,
  readTicketOptions,
} from './ticketSelection'

const ADD = 'api/v4/queue/addCartItem'
const REMOVE = 'api/v4/queue/removeCartItem'
const RECORD = 'api/posv3/firebase/updateFirebaseIsBuffet'

const MENUS = joinTicketMenus(
  readTicketGroups([
    {
      category_id: 99,
      category_name: 'Buffet-Tickets',
      menus: [
        {
          menu_id: 900,
          name: 'Buffet',
          options: [
            { option_id: 9001, option_name: 'Adult', option_price: 26.9 },
            { option_id: 9002, option_name: 'Child', option_price: 12.5 },
          ],
        },
      ],
    },
  ]),
)
/**
 * The destructuring relies on the order of the option list above: `ADULT` is option 9001 and
 * `CHILD` is 9002.
 */
const [ADULT, CHILD] = readTicketOptions(MENUS[0])
const STAFF = { user_id: 3, role_id: 4, firstname: 'Lan', lastname: 'T' }
/**
 * `transactionUUID` is also the key under which the buffet record is expected to be written, so
 * the first test looks for 'tx-4' in the record request.
 */
const NODE: FirebaseTableItem = { id: 4, name: 'Tisch 4', transactionUUID: 'tx-4', status: 1 }
// An earlier ticket line of the table, of another option, and a line of an ordinary dish.
const EARLIER = { key: 'old-ticket', menuId: 900, optionId: 9003, quantity: 2 }
/**
 * Menu 12 is not in `MENUS`, so this line counts as a dish. `EARLIER` counts as a ticket line
 * through its menu 900, although its option 9003 is not among the offered ones.
 */
const DISH = { key: 'dish', menuId: 12, optionId: 120, quantity: 1 }

let backend: FakeHttpBackend
// As the sign-in check does once it holds a database URL.
beforeAll(() => loadDatabaseClient())
// A new backend for each test keeps `backend.sent` to that test's own requests, which the exact
// path lists below depend on.
beforeEach(() => {
  backend = startFakeHttpBackend()
  void http.setMyDomain(TEST_BACKEND_URL)
  // Request ids need a database URL. Without one the run would end as `failed` before its first
  // request, and the tests would see empty path lists.
  firebaseDatabaseHandler.setDatabaseUrl('https://pelmora-test.firebaseio.com')
})
afterEach(() => {
  backend.close()
  firebaseDatabaseHandler.setDatabaseUrl('')
})
// The request ids are push keys of the database client, which would keep its connection open.
afterAll(() => deleteApp(getDefaultFirebaseApp()))

/**
 * Passing null for `node` or `staff` leaves that part of the store unset; leaving the field out
 * takes the default. `run` can be called several times on one `confirm`, so its session, with the
 * line keys and accepted lines, carries over as it does between two presses on the same screen.
 */
function setUp({ node = NODE as FirebaseTableItem | null, staff = STAFF as object | null } = {}) {
  const store = makeTestStore()
  if (node) store.dispatch(updateFirebaseDbSelectedTableData(node))
  if (staff) store.dispatch(setSignInData(staff as never))
  // The selection holds two adult tickets and one child ticket, which agrees with the people
  // counts 2 + 1 = 3.
  const confirm: TicketConfirm = {
    selection: increaseTicket(
      increaseTicket(increaseTicket({}, ADULT, MENUS[0]), ADULT, MENUS[0]),
      CHILD,
      MENUS[0],
    ),
    ticketMenuList: MENUS,
    counts: { tableId: 4, numberOfAdults: 2, numberOfChildren: 1, numberOfPeople: 3 },
    session: createTicketSession(),
  }
  const sending = jest.fn()
  const run = () =>
    _openBuffetTable(confirm, {
      dispatch: store.dispatch,
      getState: store.getState,
      // A fixed clock keeps the buffet record independent of the time at which the test runs.
      now: () => 1000,
      onSending: sending,
    })
  return { store, confirm, sending, run }
}

const paths = () => backend.sent.map(r => r.path)
/**
 * `nth` counts from 0 among the requests to the same path. When there is no such request the
 * result is undefined in spite of the cast, so reading a field of it throws and fails the test.
 */
const bodyOf = (path: string, nth = 0) =>
  backend.sent.filter(r => r.path === path)[nth]?.body as Record<string, any>
/**
 * Gives pairs of option id and line key, in sending order, so the result can be compared directly
 * or turned into a Map from option to key.
 */
const lineKeys = (body: Record<string, any>, field: string) =>
  (body[field] as { key: string; optionId: unknown }[]).map(l => [l.optionId, l.key] as const)

test('the ticket lines go first, then the removal of the earlier ticket lines, then the record', async () => {
  const { run, sending } = setUp({
    node: { ...NODE, mapCartItems: { 'old-ticket': EARLIER, dish: DISH } } as FirebaseTableItem,
  })
  expect(await run()).toEqual({ outcome: 'opened' })
  expect(paths()).toEqual([ADD, REMOVE, RECORD])
  // The callback fires once for the run, not once for each of the three requests.
  expect(sending).toHaveBeenCalledTimes(1)
  const add = bodyOf(ADD)
  expect(add).toMatchObject({ tableId: 4, staffId: 3, numberOfAdults: 2, numberOfChildren: 1 })
  expect(lineKeys(add, 'cartItemsToAddOrUpdate').map(([option]) => option)).toEqual([9001, 9002])
  // Only the earlier ticket line goes; the dish stays.
  expect(bodyOf(REMOVE).cartItemsToRemove.map((l: { key: string }) => l.key)).toEqual([
    'old-ticket',
  ])
  expect(bodyOf(RECORD)).toMatchObject({ key: 'tx-4', data: { transactionUUID: 'tx-4' } })
})

test('a retry sends each option under the key of its first confirm; a dropped option is removed', async () => {
  const { run, confirm } = setUp()
  // The add is accepted before the record fails, so the session already holds lines for 9001 and
  // 9002 when the second run starts. The failure hits a single request: the record of the second
  // run goes through.
  backend.fail(RECORD)
  const first = await run()
  expect(first.outcome).toBe('failed')
  // No removal in the first run: the node has no cart items and no lines had been accepted before
  // it.
  expect(paths()).toEqual([ADD, RECORD])
  const keys = new Map(lineKeys(bodyOf(ADD, 0), 'cartItemsToAddOrUpdate'))
  // The child count goes from 1 to 0. The selection is replaced inside the same `confirm`, since a
  // new one would bring a new session and with it new keys.
  confirm.selection = decreaseTicket(confirm.selection!, CHILD)
  expect(await run()).toEqual({ outcome: 'opened' })
  // The node in the store still shows no lines, so the removal in the second run can come only
  // from the session's accepted lines.
  expect(paths()).toEqual([ADD, RECORD, ADD, REMOVE, RECORD])
  const again = lineKeys(bodyOf(ADD, 1), 'cartItemsToAddOrUpdate')
  expect(again).toEqual([[9001, keys.get(9001)]])
  expect(bodyOf(REMOVE).cartItemsToRemove.map((l: { key: string }) => l.key)).toEqual([
    keys.get(9002),
  ])
})

// The last column lists the paths that reach the backend, the failing one included. In the second
// row the add has already been accepted when the run stops.
test.each([
  ['the add fails', ADD, [ADD]],
  ['the removal fails', REMOVE, [ADD, REMOVE]],
])('%s: the run fails there and no record is written', async (_name, failing, sent) => {
  // The earlier ticket line gives the run something to remove; without it the second row would
  // never reach the removal request.
  const { run } = setUp({
    node: { ...NODE, mapCartItems: { 'old-ticket': EARLIER } } as FirebaseTableItem,
  })
  backend.fail(failing)
  const result = await run()
  expect(result.outcome).toBe('failed')
  expect(paths()).toEqual(sent)
})

// The node is checked before the staff, and its absence gives `none` because there is nothing to
// open. A staff object that lacks `user_id` is treated like no sign-in at all.
test.each([
  ['no open table node', { node: null }, 'none'],
  ['nobody signed in', { staff: null }, 'failed'],
  ['a member of staff without id', { staff: { role_id: 4 } }, 'failed'],
])('%s: nothing is sent and nothing written', async (_name, given, outcome) => {
  const { run, sending } = setUp(given)
  expect((await run()).outcome).toBe(outcome)
  expect(paths()).toEqual([])
  // `onSending` comes after these checks, so a run they stop must not announce that sending has
  // begun.
  expect(sending).not.toHaveBeenCalled()
})
