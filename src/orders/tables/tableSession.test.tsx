/**
 * @jest-environment node
 */
// Two tablets at one table, against the sandbox's backend, POS and database: taking, confirming,
// losing and taking back the hold, in the staff and in the guest mode.
import type { RunningSandbox } from '../../../sandbox/testing'
import golden from '#/orders/queue/queueRequests.golden.json'
import {
  eventually,
  loggedBodies,
  type Mode,
  startTablet,
  startTableSandbox,
  type Tablet,
  waitUntil,
} from '#/testing/tabletHarness'

// The tests wait in real time for a running backend and database, which can outlast Jest's default
// of five seconds; the limit covers the hooks too.
jest.setTimeout(60000)

const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
const WAITER = { user_id: 3, role_id: 4, firstname: 'Lan', lastname: 'Pham' }
/**
 * The shape of a Firebase push id: 20 letters, digits, hyphens or underscores. Request ids are
 * made anew each time, so they can be checked by form alone.
 */
const PUSH_KEY = /^[-\w]{20}$/

let sandbox: RunningSandbox
/**
 * Tablets started by the running test, kept here so that they are unmounted even when it fails
 * halfway.
 */
const tablets: Tablet[] = []

beforeAll(async () => {
  sandbox = await startTableSandbox()
})
afterAll(async () => {
  // The sandbox is undefined if its start failed; the optional call keeps that first error from
  // being joined by a second one.
  await sandbox?.close()
})
beforeEach(async () => {
  // The sandbox is shared by all tests, so tables and holds left by one would otherwise leak into
  // the next.
  await sandbox.control.reset()
})
afterEach(async () => {
  while (tablets.length) await tablets.pop()!.unmount()
})

/**
 * Without a staff argument both tablets sign in as the same member, which the quiet handover and
 * the staffId of 3 in the requests rely on.
 */
async function tablet(deviceId: string, mode: Mode, staff: object = WAITER) {
  const t = await startTablet({ sandbox, deviceId, mode, staff: staff as Record<string, unknown> })
  tablets.push(t)
  return t
}

const status = (t: Tablet) => t.store.getState().momentState.selectedTableStatusData
const followed = (t: Tablet) => t.store.getState().firebaseDb.selectedTableData
/**
 * Reads the database through the sandbox, independent of what a tablet has received so far.
 */
const node = (id: number) =>
  sandbox.control.db(`/tables/data/${id}`) as Promise<Record<string, any>>

/**
 * The settled take is not enough by itself: the tablet's own status is polled as well, because the
 * later steps need a tablet that knows it holds the table.
 */
async function holdConfirmed(t: Tablet, tableId: number) {
  const take = await t.openTable(tableId)
  expect(await take.settled).toBe('cb')
  await waitUntil(() => status(t).isAccessSuccessful === true, `${t.deviceId} holds ${tableId}`)
}

/**
 * Matches both guest dialogs, the one shown while another tablet has the table and the one shown
 * during the take back.
 */
const isPauseText = (text: string) =>
  text.startsWith('Jemand greift zu') || text.startsWith('Erneuter Zugriff')

// The member list and order of a golden request, the operation defaults in front.
const membersOf = (request: object, defaults: string[]) => [...defaults, ...Object.keys(request)]

describe('staff mode', () => {
  test('A takes table 5 and the POS opens it; B (same member) takes it: A leaves quietly', async () => {
    // Close the table first, so that the take opens it anew.
    await sandbox.control.emptyCart(5)
    await fetch(`${sandbox.url}/api/v4/queue/updateAccessing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessing: false, tableId: 5, isCloseTable: true }),
    })
    // Kept for comparison: opening a closed table must give it a new transactionUUID.
    const before = await node(5)
    expect(before.status).toBe(0)

    const a = await tablet('tablet-a', 'RESTAURANT_TABLE')
    const b = await tablet('tablet-b', 'RESTAURANT_TABLE')
    // The closing request above went to the same endpoint; clearing the log leaves just the
    // tablets' own requests to count.
    await sandbox.control.clearRequests()

    await holdConfirmed(a, 5)
    const opened = await node(5)
    expect(opened.status).toBe(1)
    expect(opened.transactionUUID).not.toBe(before.transactionUUID)
    expect(status(a)).toEqual({
      isAccessSuccessful: true,
      tableId: 5,
      transactionUUID: opened.transactionUUID,
    })
    expect(a.route()?.name).toBe('TABLE_CART_SCREEN')

    // A is not told directly; it has to notice from the table's data that the hold has moved to B.
    await holdConfirmed(b, 5)
    await waitUntil(() => status(a).isAccessSuccessful === false, 'A gives the table up')
    expect(status(a)).toEqual({ isAccessSuccessful: false })
    expect(followed(a)).toBeUndefined()
    expect(a.route()).toEqual(
      expect.objectContaining({
        name: 'ORDER_HOME_SCREEN',
        params: { goToBookingTableTab: false },
      }),
    )
    // The same member on another tablet: no toast, and A sends no leave request.
    expect(a.toasts).toEqual([])
    expect(status(b).isAccessSuccessful).toBe(true)

    // Takes and leaves share this endpoint, so exactly two entries also prove that A sent no
    // leave.
    const takes = await loggedBodies(sandbox, UPDATE_ACCESSING)
    expect(takes).toHaveLength(2)
    const keys = membersOf(golden.accessToTable, ['accessing', 'action'])
    takes.forEach((body, i) => {
      // The member order is checked here because the object comparison below ignores it. A's take
      // still carries the closed table's transactionUUID, B's the one from the opening A caused.
      expect(Object.keys(body)).toEqual(keys)
      expect(body).toEqual({
        accessing: true,
        action: 'UPDATE_DEVICE_ACCESSING',
        shouldPrintOnPos: false,
        deviceIdAccessing: ['tablet-a', 'tablet-b'][i],
        deviceName: `Tablet ${['tablet-a', 'tablet-b'][i]}`,
        numberOfAdults: 0,
        numberOfChildren: 0,
        numberOfPeople: 0,
        tableId: 5,
        tableName: 'Tisch 5',
        transactionUUID: i === 0 ? before.transactionUUID : opened.transactionUUID,
        staffId: 3,
        uuid: expect.stringMatching(PUSH_KEY),
      })
    })
    expect(takes[0].uuid).not.toBe(takes[1].uuid)
  })

  test('another member takes the table: A leaves with the toast', async () => {
    const a = await tablet('tablet-a', 'RESTAURANT_TABLE')
    await holdConfirmed(a, 5)
    // Member 4 takes the table while A is signed in as member 3; that difference is what brings
    // the toast, unlike the handover above.
    await sandbox.control.takeTable(5, 'kasse-theke-01', 4)
    await waitUntil(() => a.route()?.name === 'ORDER_HOME_SCREEN', 'A back at the overview')
    expect(a.toasts).toEqual([{ content: 'Vừa có người truy cập bàn', type: 'error' }])
    expect(status(a)).toEqual({ isAccessSuccessful: false })
  })
})

describe('guest mode', () => {
  test('B takes the table: A pauses, and takes it back when B leaves', async () => {
    const a = await tablet('tablet-a', 'QORVA')
    const b = await tablet('tablet-b', 'QORVA')
    await holdConfirmed(a, 5)
    // The table stays open through the whole exchange, so this id must survive B's take, B's leave
    // and A's take back.
    const opening = (await node(5)).transactionUUID
    // Drops A's first take, so the log begins with B's.
    await sandbox.control.clearRequests()

    await holdConfirmed(b, 5)
    await waitUntil(
      () => a.texts().includes('Jemand greift zu.\nBitte warten Sie eine Sekunde...'),
      'the pause dialog on A',
    )
    // B's own hold is untouched by A's pause.
    expect(b.texts().some(isPauseText)).toBe(false)

    // Slow answers, so that the take back can be seen under way.
    await sandbox.control.latency(UPDATE_ACCESSING, 300)
    // The pause on A has been seen by now, so what follows can only come from B letting go. The
    // leave is built from the node B follows at this moment.
    await b.emit('LEAVE_TABLE', { tables: [followed(b)] })
    await waitUntil(
      () => a.texts().includes('Erneuter Zugriff auf die Tabelle...'),
      'A takes the table back',
    )
    await waitUntil(() => !a.texts().some(isPauseText), 'the pause dialog closes')
    expect(await node(5)).toEqual(
      expect.objectContaining({
        accessing: true,
        deviceIdAccessing: 'tablet-a',
        transactionUUID: opening,
      }),
    )
    expect(status(a)).toEqual({
      isAccessSuccessful: true,
      tableId: 5,
      numberOfPeople: 3,
      transactionUUID: opening,
    })
    expect(a.route()?.name).toBe('TABLE_CART_SCREEN')

    // Collecting the remainder shows that there were three requests in this order and that A did
    // not repeat its take back.
    const [bTake, bLeave, aTakeBack, ...rest] = await loggedBodies(sandbox, UPDATE_ACCESSING)
    expect(rest).toEqual([])
    expect(bTake.deviceIdAccessing).toBe('tablet-b')
    expect(Object.keys(bLeave)).toEqual(membersOf(golden.leavingTable, ['accessing', 'action']))
    expect(bLeave).toEqual(
      expect.objectContaining({
        accessing: false,
        shouldPrintOnPos: true,
        deviceIdAccessing: 'tablet-b',
        tableId: 5,
        transactionUUID: opening,
        staffId: 3,
        isCloseTable: false,
      }),
    )
    // The take back carries the node's own counts.
    expect(Object.keys(aTakeBack)).toEqual(membersOf(golden.accessToTable, ['accessing', 'action']))
    expect(aTakeBack).toEqual(
      expect.objectContaining({
        accessing: true,
        deviceIdAccessing: 'tablet-a',
        numberOfAdults: 2,
        numberOfChildren: 1,
        numberOfPeople: 3,
        transactionUUID: opening,
      }),
    )
  })

  test('a reopened table signs the guest tablet out, with no take sent', async () => {
    const a = await tablet('tablet-a', 'QORVA')
    await holdConfirmed(a, 5)
    // A's own take must be out of the log, or the empty list expected at the end could not hold.
    await sandbox.control.clearRequests()
    await sandbox.control.reopenTable(5)
    await waitUntil(() => a.route()?.name === 'SIGN_IN_SCREEN', 'A signed out')
    expect(status(a)).toEqual({ isAccessSuccessful: false })
    // Empty means no leave went out either, since both kinds of request use this endpoint.
    expect(await loggedBodies(sandbox, UPDATE_ACCESSING)).toEqual([])
  })

  test('a leave with an empty cart closes the table', async () => {
    const a = await tablet('tablet-a', 'QORVA')
    await holdConfirmed(a, 3)
    // The table must be open first, otherwise the status of 0 at the end would prove nothing.
    expect((await node(3)).status).toBe(1)
    await sandbox.control.clearRequests()
    await a.emit('LEAVE_TABLE', { tables: [followed(a)] })
    await waitUntil(() => followed(a) === undefined, 'A stops following table 3')
    expect(status(a)).toEqual({ isAccessSuccessful: false })
    const [leave] = await loggedBodies(sandbox, UPDATE_ACCESSING)
    expect(leave).toEqual(
      expect.objectContaining({ accessing: false, tableId: 3, isCloseTable: true }),
    )
    // The tablet may stop following before the database shows the closed table, so the node is
    // polled instead of read once.
    await eventually(async () =>
      expect(await node(3)).toEqual(expect.objectContaining({ status: 0, accessing: false })),
    )
  })
})
