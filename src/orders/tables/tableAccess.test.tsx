/**
 * @jest-environment node
 */
// Taking, confirming and leaving a table and creating a take-away table, one tablet against the
// sandbox: what is sent, what the tablet records, and how each failure is reported.
import type { RunningSandbox } from '../../../sandbox/testing'
import golden from '#/orders/queue/queueRequests.golden.json'
import { isHoldConfirmedBy } from './tableAccess'
import type { FirebaseTableItem } from './tableRecords'
import {
  eventually,
  loggedBodies,
  pause as holdFor,
  startTablet,
  startTableSandbox,
  type Tablet,
  type TabletOptions,
  waitUntil,
} from '#/testing/tabletHarness'

// The tests talk to a running sandbox server and wait for its answers, so they get 60 seconds
// instead of Jest's default five.
jest.setTimeout(60000)

/**
 * Taking, leaving and creating a table all post to this one path, so a count of its bodies covers
 * all three kinds; the body tells them apart.
 */
const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
/** A fixed watch for a request or a call that must not come. */
const holdStill = () => holdFor(200)
/**
 * The `user_id` 3 is the number the `staffId` of a node is compared with throughout these tests.
 */
const WAITER = { user_id: 3, role_id: 4, firstname: 'Lan' }
const ACCESS_FAILED = { content: 'Truy cập bàn thất bại.', type: 'error' }

let sandbox: RunningSandbox
/**
 * Kept outside the tests so that `afterEach` can unmount the tablet even when a test fails
 * halfway.
 */
let current: Tablet | undefined

beforeAll(async () => {
  sandbox = await startTableSandbox()
})
afterAll(async () => {
  // The optional call covers a sandbox that failed to start; closing it would otherwise add a
  // second error.
  await sandbox?.close()
})
beforeEach(async () => {
  // The tests change table nodes and queue failures, so each one starts from a reset sandbox.
  await sandbox.control.reset()
})
afterEach(async () => {
  await current?.unmount()
  current = undefined
})

async function tablet(options: Partial<TabletOptions> = {}) {
  current = await startTablet({
    sandbox,
    deviceId: 'tablet-a',
    mode: 'RESTAURANT_TABLE',
    staff: WAITER,
    ...options,
  })
  // Drops the requests made while the tablet started, so a test sees only what its own steps send.
  await sandbox.control.clearRequests()
  return current
}

const status = (t: Tablet) => t.store.getState().momentState.selectedTableStatusData
const followed = (t: Tablet) => t.store.getState().firebaseDb.selectedTableData
/**
 * Asks the sandbox directly instead of the tablet's store, which makes it an independent check of
 * what the backend recorded.
 */
const node = (id: number) => sandbox.control.db(`/tables/data/${id}`) as Promise<FirebaseTableItem>
const requestPaths = async () => (await sandbox.control.requests()).map(r => r.path)

describe('taking a table', () => {
  const refused = { status: 500, message: 'Bàn đang bị khóa', code: 'error' }
  // The fourth column counts the take requests that went out: 1 when the backend refuses, 0 when
  // `openMainTable` stops before sending.
  test.each([
    // The database answers a path without data with null: a failed read.
    ['a table id without a node', {}, 999, 0, expect.objectContaining({ error: true, data: null })],
    [
      'the backend refuses the take',
      { refuse: true },
      5,
      1,
      { error: true, message: refused.message, data: refused },
    ],
    ['nobody signed in', { staff: undefined }, 5, 0, expect.any(Error)],
    // A loopback address serves the read but fails the check, so no request id can be made.
    ['no request id', { loopbackDatabase: true }, 5, 0, expect.any(Error)],
  ])('%s: error toast and rj, nothing recorded', async (_, options, tableId, takes, failure) => {
    const { loopbackDatabase, refuse, ...rest } = {
      loopbackDatabase: false,
      refuse: false,
      ...options,
    }
    const t = await tablet({ ...rest, ...(loopbackDatabase ? { databaseUrl: sandbox.url } : {}) })
    // The refusal is told by the body, `status: 500` with `code: 'error'`, and the same body comes
    // back as `data` of the failure handed to `rj`.
    if (refuse) await sandbox.control.fail(UPDATE_ACCESSING, 1, 200, refused)
    const take = await t.openTable(tableId)
    expect(await take.settled).toBe('rj')
    expect(take.failure).toEqual(failure)
    expect(t.toasts).toEqual([ACCESS_FAILED])
    expect(await loggedBodies(sandbox, UPDATE_ACCESSING)).toHaveLength(takes)
    // `openMainTable` records the table only after the queue request has succeeded, so no failure
    // may leave a `tableId` behind.
    expect(status(t).tableId).toBeUndefined()
  })

  // Fixes the order inside `openMainTable`: the sign-in check comes before the read of the node.
  test('nobody signed in: not even the node is read', async () => {
    const t = await tablet({ staff: undefined })
    const take = await t.openTable(5)
    await take.settled
    expect(await requestPaths()).toEqual([])
  })

  // Missing counts fall back to those of the node, here 2, 1 and 3. A given 0 is a count and not a
  // gap, so only the people change, from 3 to 0.
  test.each([
    ['counts missing: the node counts', {}, [2, 1, 3]],
    ['people 0 is sent as 0', { numberOfPeople: 0 }, [2, 1, 0]],
    ['all counts given', { numberOfAdults: 4, numberOfChildren: 2, numberOfPeople: 6 }, [4, 2, 6]],
  ])('%s', async (_, counts, [adults, children, people]) => {
    const t = await tablet()
    const take = await t.openTable(5, counts)
    expect(await take.settled).toBe('cb')
    const [body] = await loggedBodies(sandbox, UPDATE_ACCESSING)
    // Compares lists of keys, so the order of the fields counts too: the two leading ones, then
    // those of the golden request.
    expect(Object.keys(body)).toEqual(['accessing', 'action', ...Object.keys(golden.accessToTable)])
    expect(body).toEqual(
      expect.objectContaining({
        numberOfAdults: adults,
        numberOfChildren: children,
        numberOfPeople: people,
      }),
    )
  })

  test('an accepted take records the table at once; the hold follows from the node', async () => {
    const t = await tablet()
    const take = await t.openTable(5, { numberOfPeople: 4 })
    expect(await take.settled).toBe('cb')
    // Nothing is asserted about the hold yet, since that flag arrives separately with the node.
    expect(status(t)).toEqual(expect.objectContaining({ tableId: 5, numberOfPeople: 4 }))
    await waitUntil(() => status(t).isAccessSuccessful === true, 'the hold is confirmed')
    const opening = (await node(5)).transactionUUID
    // Two writers meet in this record: the take gave the table and the 4 people, the node gave the
    // flag and the `transactionUUID`. The 4 stays because updates are merged.
    expect(status(t)).toEqual({
      isAccessSuccessful: true,
      tableId: 5,
      numberOfPeople: 4,
      transactionUUID: opening,
    })
  })
})

describe('confirming the hold', () => {
  const held = (over: Partial<FirebaseTableItem>): FirebaseTableItem => ({
    id: 5,
    accessing: true,
    staffId: 3,
    deviceIdAccessing: 'tablet-a',
    ...over,
  })
  // The member must match by value, so '3' equals 3. The device can only veto: an absent or null
  // one confirms, while a different one refuses even the right member.
  test.each([
    ['held by this tablet for the member', held({}), true],
    ['the member id written as a text', held({ staffId: '3' }), true],
    ['the same member on another tablet', held({ deviceIdAccessing: 'tablet-b' }), false],
    ['no holding device named', held({ deviceIdAccessing: undefined }), true],
    ['a null holding device', held({ deviceIdAccessing: null as unknown as string }), true],
    ['an empty holding device', held({ deviceIdAccessing: '' }), false],
    ['another member', held({ staffId: 4 }), false],
    ['not accessing', held({ accessing: false }), false],
    ['no staff member on the node', held({ staffId: undefined }), false],
  ])('%s', (_, table, confirmed) => {
    expect(isHoldConfirmedBy(table, { user_id: 3 }, 'tablet-a')).toBe(confirmed)
  })

  test('nobody signed in never confirms', () => {
    // Without a member there is no id for the node's `staffId` 3 to equal.
    expect(isHoldConfirmedBy(held({}), undefined, 'tablet-a')).toBe(false)
  })

  test('a confirmed hold stays when the node names another member; a stopped node unflags it', async () => {
    const t = await tablet({ mode: 'QORVA' })
    const take = await t.openTable(5)
    await take.settled
    await waitUntil(() => status(t).isAccessSuccessful === true, 'the hold is confirmed')
    const confirmed = status(t)
    // The same device id under another member: no watcher reacts, the confirmation stays.
    await sandbox.control.takeTable(5, 'tablet-a', 4)
    // Waits until the tablet itself has seen member 4; comparing earlier would pass without
    // testing anything.
    await waitUntil(() => followed(t)?.staffId === 4, 'the node names member 4')
    // `TableAccessStatusListener` lowers the flag only when the node is gone. A node that is
    // present but does not confirm leaves the status as it was.
    expect(status(t)).toEqual(confirmed)

    // The stop takes the followed node away, which lowers the flag but keeps the table id and the
    // `transactionUUID`; only a leave clears those.
    await t.emit('UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER')
    expect(status(t)).toEqual({ ...confirmed, isAccessSuccessful: false })
  })
})

describe('leaving a table', () => {
  // Records the stop events on the tablet's own event bus. Call it before the leave is emitted, as
  // earlier events are not seen.
  const stops = (t: Tablet) => {
    const seen: unknown[] = []
    t.modules.bus.appEventBus.on('UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER', () =>
      seen.push('stop'),
    )
    return seen
  }

  test('two tables: two requests with one request id, two stops, cb after each', async () => {
    const t = await tablet()
    const seen = stops(t)
    const cb = jest.fn()
    // The `null` in the middle is skipped without ending the loop: three entries give two
    // requests, two stops and two calls of `cb`.
    await t.emit('LEAVE_TABLE', { tables: [await node(5), null, await node(2)], cb })
    expect(cb).toHaveBeenCalledTimes(2)
    expect(seen).toEqual(['stop', 'stop'])
    // The leave does not wait for the backend, so `cb` and the stops can be checked right after
    // the event, while the requests have to be polled for.
    await eventually(async () =>
      expect(await loggedBodies(sandbox, UPDATE_ACCESSING)).toHaveLength(2),
    )
    const [first, second] = await loggedBodies(sandbox, UPDATE_ACCESSING)
    expect(Object.keys(first)).toEqual(['accessing', 'action', ...Object.keys(golden.leavingTable)])
    expect([first.tableId, second.tableId]).toEqual([5, 2])
    expect(first.uuid).toMatch(/^[-\w]{20}$/)
    // One request id is made before the loop over the tables and shared by all of its requests.
    expect(second.uuid).toBe(first.uuid)
  })

  // A table is closed when every cart line is a course separator, which also holds for a cart
  // without lines. One real item makes it false, and a given `isCloseTable: false` wins over an
  // empty cart.
  test.each([
    ['only course separators', { g1: { lineView: true, key: 'g1' } }, true, {}],
    ['no cart at all', undefined, true, {}],
    [
      'one item beside a separator',
      { g1: { lineView: true }, i1: { key: 'i1', quantity: 1 } },
      false,
      {},
    ],
    ['a staff leave of a table without items', undefined, false, { isCloseTable: false }],
  ])('%s: isCloseTable %p', async (_, mapCartItems, isCloseTable, extra) => {
    const t = await tablet()
    // A changed copy is handed over and the node in the sandbox stays as it is, so the result can
    // only come from the table in the payload.
    const table = { ...(await node(5)), mapCartItems }
    await t.emit('LEAVE_TABLE', { tables: [table], ...extra })
    await eventually(async () =>
      expect(await loggedBodies(sandbox, UPDATE_ACCESSING)).toEqual([
        expect.objectContaining({ accessing: false, tableId: 5, isCloseTable }),
      ]),
    )
  })

  test.each([
    ['without tables the followed table is left', async () => ({})],
    // Ids compare by value: the list may carry the id as a text where the node has a number.
    [
      'the followed table named by its id as a text',
      async () => ({ tables: [{ ...(await node(5)), id: '5' }] }),
    ],
  ])('%s and its status cleared', async (_, payload) => {
    const t = await tablet()
    const take = await t.openTable(5)
    await take.settled
    await waitUntil(() => status(t).isAccessSuccessful === true, 'the hold is confirmed')
    // The take used the same path; without this its body would stand in the list compared below.
    await sandbox.control.clearRequests()
    await t.emit('LEAVE_TABLE', await payload())
    // Checked without waiting: the tablet lets go of the table at once, whatever the backend
    // answers later.
    expect(status(t)).toEqual({ isAccessSuccessful: false })
    expect(followed(t)).toBeUndefined()
    // `tableId` is left open because the two cases may send it as a number or as a text.
    await eventually(async () =>
      expect(await loggedBodies(sandbox, UPDATE_ACCESSING)).toEqual([
        expect.objectContaining({
          accessing: false,
          tableId: expect.anything(),
          isCloseTable: false,
        }),
      ]),
    )
  })

  // A name alone is not enough: a member without a `user_id` counts as nobody signed in.
  test.each([
    ['nobody signed in', undefined],
    ['a member without a user_id', { firstname: 'Lan' }],
  ])('%s: nothing is sent, stopped or called', async (_, staff) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await tablet({ staff })
    const seen = stops(t)
    const cb = jest.fn()
    await t.emit('LEAVE_TABLE', { tables: [await node(5)], cb })
    await holdStill()
    expect(cb).not.toHaveBeenCalled()
    expect(seen).toEqual([])
    // `node(5)` was read through the sandbox control, so that read is not expected among the
    // requests.
    expect(await requestPaths()).toEqual([])
    expect(warn).toHaveBeenCalledWith('LEAVE_TABLE: nobody is signed in; nothing is left')
    warn.mockRestore()
  })
})

describe('take-away table', () => {
  test('the new table is created and reported with the customer data', async () => {
    const t = await tablet()
    const cb = jest.fn()
    const customer = { firstName: 'Anh', lastName: 'Tran', time: '2026-01-02 18:30:00' }
    await t.emit('CREATE_TAKEAWAY_TABLE', { ...customer, cb })
    // `cb` comes only after the backend has accepted the creation, so the node and the request can
    // be read from here on.
    await waitUntil(() => cb.mock.calls.length === 1, 'the take-away table is created')
    const [{ tableId, customerData }] = cb.mock.calls[0]
    expect(customerData).toEqual(customer)
    // The id is the one the tablet put into its own request, recorded once the creation succeeded.
    expect(status(t).tableId).toBe(tableId)
    const [body] = await loggedBodies(sandbox, UPDATE_ACCESSING)
    // Both key lists are compared as text, so names and order must match the golden request.
    expect(JSON.stringify(Object.keys(body.tableForGenerate as object))).toBe(
      JSON.stringify(Object.keys(golden.takeawayTableWithCustomer.tableForGenerate)),
    )
    // `time` is given with the year first, while the stored `dateReceive` has the day first and no
    // time of day.
    expect(await node(tableId)).toEqual(
      expect.objectContaining({
        id: tableId,
        type: 1,
        staffId: 3,
        client: expect.objectContaining({ firstName: 'Anh', dateReceive: '02-01-2026' }),
      }),
    )
  })

  test.each([
    ['nobody signed in', undefined],
    ['a member without a user_id', { firstname: 'Lan' }],
  ])('%s: no table is created', async (_, staff) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await tablet({ staff })
    const cb = jest.fn()
    const rj = jest.fn()
    await t.emit('CREATE_TAKEAWAY_TABLE', { firstName: 'Anh', cb, rj })
    await holdStill()
    expect(cb).not.toHaveBeenCalled()
    // The sign-in check returns before a request is built, so the list must be empty and not
    // merely lack a creation.
    expect(await requestPaths()).toEqual([])
    expect(warn).toHaveBeenCalledWith('CREATE_TAKEAWAY_TABLE: nobody is signed in')
    warn.mockRestore()
  })

  test('a refused creation shows its toast and calls rj', async () => {
    const t = await tablet()
    await sandbox.control.fail(UPDATE_ACCESSING, 1, 500, 'Internal error')
    const rj = jest.fn()
    const cb = jest.fn()
    // Sent without customer fields, which is allowed: names and time are optional.
    await t.emit('CREATE_TAKEAWAY_TABLE', { cb, rj })
    // The toast is shown before `rj` is called, so once `rj` has been seen the toast list is
    // complete.
    await waitUntil(() => rj.mock.calls.length === 1, 'the creation fails')
    expect(cb).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([{ content: 'Tạo bàn thất bại.', type: 'error' }])
  })
})
