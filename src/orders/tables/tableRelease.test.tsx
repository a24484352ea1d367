/**
 * @jest-environment node
 */
// Back from a table screen while the take is still on its way, against the sandbox: the table is
// let go once the take has landed and only while the node shows this tablet's hold; failed
// take-backs and staff leaves are tried again.
import type { RunningSandbox } from '../../../sandbox/testing'
import {
  eventually,
  loggedBodies,
  type Mode,
  pause,
  startTablet,
  startTableSandbox,
  type Tablet,
  waitUntil,
} from '#/testing/tabletHarness'
import type { FirebaseTableItem } from './tableRecords'
import { RELEASE_READ_PAUSES_MS, RELEASE_TIMING, type ReleaseTiming } from './tableRelease'

jest.setTimeout(60000)

const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
const WAITER = { user_id: 3, role_id: 4, firstname: 'Lan' }
const OTHER_DEVICE = 'kasse-theke-01'
// An open table with items (staff) and a closed one (guest, whose take opens it).
const TABLE: Record<Mode, number> = { RESTAURANT_TABLE: 2, QORVA: 3 }
// The tablets run the release's steps on a tenth of its waits; one case keeps the tablet's own.
const SHORT: ReleaseTiming = {
  readPausesMs: RELEASE_READ_PAUSES_MS.map(ms => ms / 10),
  retryFirstMs: 200,
  retryLastMs: 3000,
}
const windowOf = (timing: ReleaseTiming) => timing.readPausesMs.reduce((sum, ms) => sum + ms, 0)
// How long the reads after an answered take go on, without their own transfer times.
const READ_WINDOW_MS = windowOf(SHORT)
// The machine may be busy: conditions get this long to come true.
const SETTLE_MS = 20000

let sandbox: RunningSandbox
const tablets: Tablet[] = []

beforeAll(async () => {
  sandbox = await startTableSandbox()
})
afterAll(async () => {
  await sandbox?.close()
})
beforeEach(async () => {
  await sandbox.control.reset()
})
afterEach(async () => {
  while (tablets.length) await tablets.pop()!.unmount()
  warnings?.mockRestore()
  warnings = undefined
})

let warnings: jest.SpyInstance | undefined
/** A failed leave is reported on the console; the tests check the report instead. */
function quietWarnings() {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {})
  return warnings
}

async function tablet(mode: Mode, releaseTiming: ReleaseTiming = SHORT) {
  const t = await startTablet({
    sandbox,
    deviceId: 'tablet-a',
    mode,
    staff: WAITER,
    releaseTiming,
  })
  tablets.push(t)
  await sandbox.control.clearRequests()
  return t
}

const node = (id: number) => sandbox.control.db(`/tables/data/${id}`) as Promise<FirebaseTableItem>
const status = (t: Tablet) => t.store.getState().momentState.selectedTableStatusData
const takes = async () =>
  (await loggedBodies(sandbox, UPDATE_ACCESSING)).filter(b => b.accessing === true)
const leaves = async () =>
  (await loggedBodies(sandbox, UPDATE_ACCESSING)).filter(b => b.accessing === false)
const nodeReadTimes = async (id: number) =>
  (await sandbox.control.requests())
    .filter(r => r.method === 'GET' && r.path === `/tables/data/${id}.json`)
    .map(r => r.at)
const nodeReads = async (id: number) => (await nodeReadTimes(id)).length

/** The tablet has given up reading the node for a leave (a leave goes out before it ends). */
const releaseEnded = (t: Tablet, tableId: number, windowMs = READ_WINDOW_MS) =>
  waitUntil(
    () => !t.modules.tableRelease.isReleasing(tableId),
    'the reads after the take to end',
    windowMs + SETTLE_MS,
  )

/**
 * This tablet's latest take of the table has its answer and holds the table. (A hold of an earlier
 * take may still show while a new take is on its way.)
 */
const held = (t: Tablet, tableId: number) =>
  waitUntil(
    () =>
      !t.modules.tableRelease.isTakeUnanswered(tableId) &&
      status(t).isAccessSuccessful === true &&
      String(status(t).tableId) === String(tableId),
    `the hold of table ${tableId}`,
    SETTLE_MS,
  )

async function takeLogged(count = 1) {
  await eventually(async () => expect(await takes()).toHaveLength(count), SETTLE_MS)
}

/** Enters the table and goes back at once, while its take waits `ms` at the backend. */
async function backDuringDelayedTake(t: Tablet, tableId: number, ms = 3000) {
  await sandbox.control.latency(UPDATE_ACCESSING, ms)
  await t.enterTable(tableId)
  await takeLogged()
  await t.back()
  await sandbox.control.latency(UPDATE_ACCESSING, 0)
}

const MODES = [
  ['staff', 'RESTAURANT_TABLE'],
  ['guest', 'QORVA'],
] as const

const isCloseTableOf: Record<Mode, boolean> = { RESTAURANT_TABLE: false, QORVA: true }

describe('back while the take is on its way', () => {
  test.each([
    ['staff, the feed live', 'RESTAURANT_TABLE', false],
    ['staff, the feed silent', 'RESTAURANT_TABLE', true],
    ['guest, before the node has arrived', 'QORVA', true],
  ] as const)(
    '%s: no leave while the take is unanswered; once it lands, the leave from its node',
    async (_, mode, silent) => {
      const t = await tablet(mode)
      const tableId = TABLE[mode]
      if (silent) await sandbox.control.dbSilent(true)
      await backDuringDelayedTake(t, tableId)
      // The take is still held at the backend: nothing may leave the table yet.
      expect(await leaves()).toEqual([])
      await eventually(async () => expect(await leaves()).toHaveLength(1), SETTLE_MS)
      const taken = (await takes())[0]
      const [leave] = await leaves()
      expect(leave).toMatchObject({
        tableId,
        staffId: 3,
        deviceIdAccessing: 'tablet-a',
        isCloseTable: isCloseTableOf[mode],
      })
      // Built from the node the take wrote: a closed table has its new opening by then.
      expect(leave.transactionUUID).toEqual(expect.any(String))
      expect(leave.transactionUUID).not.toBe('')
      if (mode === 'RESTAURANT_TABLE') expect(leave.transactionUUID).toBe(taken.transactionUUID)
      const after = await node(tableId)
      expect(after.accessing).toBe(false)
      if (mode === 'QORVA') expect(after.status).toBe(0)
    },
  )

  test.each(MODES)(
    '%s: another device holds the table by the time the node is read: nothing is left',
    async (_, mode) => {
      const t = await tablet(mode)
      const tableId = TABLE[mode]
      await sandbox.control.dbSilent(true)
      await backDuringDelayedTake(t, tableId)
      // The first read after the take is slow; meanwhile the till takes the table.
      await sandbox.control.latency(`/tables/data/${tableId}.json`, 3000)
      await eventually(
        async () => expect((await node(tableId)).deviceIdAccessing).toBe('tablet-a'),
        SETTLE_MS,
      )
      await sandbox.control.takeTable(tableId, OTHER_DEVICE, 1)
      await sandbox.control.latency(`/tables/data/${tableId}.json`, 0)
      await releaseEnded(t, tableId)
      // The take's own read, then every read after it.
      expect(await nodeReads(tableId)).toBeGreaterThanOrEqual(1 + RELEASE_READ_PAUSES_MS.length)
      expect(await leaves()).toEqual([])
      expect(await node(tableId)).toMatchObject({
        accessing: true,
        deviceIdAccessing: OTHER_DEVICE,
      })
    },
  )
})

describe('takes that leave nothing to let go', () => {
  test.each(MODES)(
    '%s: a take the POS never carries out: the node is read, nothing is left',
    async (_, mode) => {
      const t = await tablet(mode)
      const tableId = TABLE[mode]
      const before = await node(tableId)
      await sandbox.control.ignoreTakes(true)
      await t.enterTable(tableId)
      await takeLogged()
      await t.back()
      await releaseEnded(t, tableId)
      expect(await leaves()).toEqual([])
      expect(await node(tableId)).toEqual(before)
    },
  )

  test("on the tablet's own waits, the node is read 0, 1, 3, 6 and 10 s after the answer", async () => {
    const t = await tablet('RESTAURANT_TABLE', RELEASE_TIMING)
    await sandbox.control.ignoreTakes(true)
    await t.enterTable(2)
    await takeLogged()
    await t.back()
    await releaseEnded(t, 2, windowOf(RELEASE_TIMING))
    const [takeRead, ...reads] = await nodeReadTimes(2)
    const [take] = (await sandbox.control.requests()).filter(r => r.path === UPDATE_ACCESSING)
    expect(takeRead).toBeLessThanOrEqual(take.at)
    expect(reads).toHaveLength(RELEASE_READ_PAUSES_MS.length)
    // Each read asks once the one before has been answered and a pause of 1, 2, 3, 4 s is over.
    const gaps = reads.slice(1).map((at, i) => at - reads[i])
    ;[1000, 2000, 3000, 4000].forEach((ms, i) => expect(gaps[i]).toBeGreaterThanOrEqual(ms))
    expect(await leaves()).toEqual([])
  })

  test('a take whose node cannot be read is never sent: nothing is read for a leave', async () => {
    const t = await tablet('RESTAURANT_TABLE')
    await sandbox.control.fail('/tables/data/2.json', 1)
    await t.enterTable(2)
    await t.back()
    await releaseEnded(t, 2)
    expect(await nodeReads(2)).toBe(1)
    expect(await loggedBodies(sandbox, UPDATE_ACCESSING)).toEqual([])
  })
})

describe('a take still on its way to the backend, and the same table entered again', () => {
  test.each(MODES)(
    '%s: back before the take is even sent: it is sent, lands, and is left',
    async (_, mode) => {
      const t = await tablet(mode)
      const tableId = TABLE[mode]
      // The take first reads the node; that read is slow, so back comes before the take.
      await sandbox.control.latency(`/tables/data/${tableId}.json`, 1500)
      await t.enterTable(tableId)
      await t.back()
      expect(await takes()).toEqual([])
      await takeLogged()
      await eventually(async () => expect(await leaves()).toHaveLength(1), SETTLE_MS)
      expect((await leaves())[0]).toMatchObject({ tableId, isCloseTable: isCloseTableOf[mode] })
      expect((await node(tableId)).accessing).toBe(false)
    },
  )

  test.each(MODES)(
    "%s: back, then in again at once: the first take's leave never lets the new hold go",
    async (_, mode) => {
      const t = await tablet(mode)
      const tableId = TABLE[mode]
      await sandbox.control.latency(UPDATE_ACCESSING, 1500)
      await t.enterTable(tableId)
      await takeLogged()
      await t.back()
      await t.enterTable(tableId)
      await takeLogged(2)
      await held(t, tableId)
      expect(t.modules.tableRelease.isReleasing(tableId)).toBe(false)
      // A leave from the first take would follow its answer at once; a fixed wait that checks
      // nothing comes.
      await pause(2500)
      expect(await leaves()).toEqual([])
      expect(await node(tableId)).toMatchObject({ accessing: true, deviceIdAccessing: 'tablet-a' })
    },
  )
})

test('a sign-out while the take is on its way ends it: nothing is left after it lands', async () => {
  const t = await tablet('RESTAURANT_TABLE')
  await backDuringDelayedTake(t, 2, 1500)
  await t.emit('LOGOUT')
  expect(t.modules.tableRelease.isReleasing(2)).toBe(false)
  await eventually(
    async () => expect((await node(2)).deviceIdAccessing).toBe('tablet-a'),
    SETTLE_MS,
  )
  // A leave would follow the take's answer at once; a fixed wait that checks nothing comes.
  await pause(2500)
  expect(await leaves()).toEqual([])
})

describe('one failed request does not strand the table', () => {
  test.each([
    ['back with the hold shown', false],
    ['back while the take is on its way', true],
  ])('a failed staff leave is tried again: %s', async (_, delayed) => {
    const warn = quietWarnings()
    const t = await tablet('RESTAURANT_TABLE')
    if (delayed) {
      await sandbox.control.latency(UPDATE_ACCESSING, 1500)
      await t.enterTable(2)
      await takeLogged()
      await sandbox.control.latency(UPDATE_ACCESSING, 0)
      // Slow reads after the take, so that the failure is armed before the leave goes out.
      await sandbox.control.latency('/tables/data/2.json', 1000)
      await t.back()
      await eventually(async () =>
        expect(await node(2)).toMatchObject({ accessing: true, deviceIdAccessing: 'tablet-a' }),
      )
      await sandbox.control.fail(UPDATE_ACCESSING, 1)
    } else {
      await t.enterTable(2)
      await held(t, 2)
      await sandbox.control.fail(UPDATE_ACCESSING, 1)
      await t.back()
    }
    await eventually(async () => expect(await leaves()).toHaveLength(2), SETTLE_MS)
    const [failed, again] = await leaves()
    expect(again).toMatchObject({ tableId: 2, isCloseTable: false, deviceIdAccessing: 'tablet-a' })
    expect(again.uuid).not.toBe(failed.uuid)
    expect((await node(2)).accessing).toBe(false)
    expect(warn).toHaveBeenCalledWith('leave of table 2 failed', expect.anything())
  })

  // The retry's read of the node is slow: whatever the test does meanwhile is done by the time
  // the backend reads the node for it.
  const SLOW_READ_MS = 3000

  /** The staff tablet holds table 2, goes back, and its leave fails once; its retry reads slowly. */
  async function failedStaffLeave() {
    const warn = quietWarnings()
    const t = await tablet('RESTAURANT_TABLE')
    await t.enterTable(2)
    await held(t, 2)
    await sandbox.control.fail(UPDATE_ACCESSING, 1)
    await sandbox.control.latency('/tables/data/2.json', SLOW_READ_MS)
    await t.back()
    await eventually(async () => expect(await leaves()).toHaveLength(1), SETTLE_MS)
    return { warn, t }
  }

  test('a failed staff leave is not tried again once this tablet has taken the table again', async () => {
    const { warn, t } = await failedStaffLeave()
    await t.enterTable(2)
    await held(t, 2)
    // The new take read the node after the retry had asked for it: a fixed wait past that read's
    // answer, which checks that nothing more is sent.
    await pause(2000)
    expect(await leaves()).toHaveLength(1)
    expect(await node(2)).toMatchObject({ accessing: true, deviceIdAccessing: 'tablet-a' })
    expect(warn).toHaveBeenCalledWith('leave of table 2 failed', expect.anything())
  })

  test('a failed staff leave is not tried again once another device holds the table', async () => {
    const { warn, t } = await failedStaffLeave()
    await sandbox.control.takeTable(2, OTHER_DEVICE, 1)
    await releaseEnded(t, 2)
    expect(await leaves()).toHaveLength(1)
    expect(await node(2)).toMatchObject({ accessing: true, deviceIdAccessing: OTHER_DEVICE })
    expect(warn).toHaveBeenCalledWith('leave of table 2 failed', expect.anything())
  })

  test.each([
    ['its read of the node fails', '/tables/data/3.json'],
    ['its take request fails', UPDATE_ACCESSING],
  ])('the guest take-back is tried again when %s', async (_, failing) => {
    const t = await tablet('QORVA')
    await t.enterTable(3)
    await held(t, 3)
    await sandbox.control.takeTable(3, OTHER_DEVICE, 1)
    await waitUntil(
      () => t.texts().some(x => x.startsWith('Jemand greift zu')),
      'the pause',
      SETTLE_MS,
    )
    await sandbox.control.fail(failing, 1)
    // The till lets the table go without a request of its own.
    await sandbox.control.dbFields('/tables/data/3', { accessing: false })
    await waitUntil(
      () => t.toasts.some(x => x.content === 'Truy cập bàn thất bại.'),
      'the failed take-back',
      SETTLE_MS,
    )
    expect(t.texts().some(x => x.startsWith('Jemand greift zu'))).toBe(true)
    await waitUntil(
      () => !t.texts().some(x => x.startsWith('Jemand greift zu') || x.startsWith('Erneuter')),
      'the take-back tried again',
      SETTLE_MS,
    )
    expect(await node(3)).toMatchObject({ accessing: true, deviceIdAccessing: 'tablet-a' })
  })
})
