// Letting a table go after back while this tablet's take may still be on its way. Each take is
// tracked until its answer; a back meanwhile waits for that answer, then reads the node a few times
// and leaves only a hold that is this tablet's own, for the member who pressed back. The POS lets a
// leave release whoever holds the table, so the holder is checked before every leave.
import { getMyDeviceInfo } from '#/api/deviceInfo'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import type { useAppDispatch } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import type { PosUser } from '#/store/userSlice'
import { isSameId } from '#/utils/ids'
import { safeText } from '#/utils/text'

import { getFirebaseTableDataByTableId } from '#/orders/database/firebaseDbSlice'
import { queueLeavingTable } from '#/orders/queue/queueOperations'
import { generateFirebaseUuid, generateQueueLeavingTableData } from '#/orders/queue/queueRequests'
import { checkGangItem, type FirebaseTableItem, readMapCartItems } from './tableRecords'
import { hasOwnFields, isNonArrayObject, isPresent } from '#/utils/readers'

export interface ReleaseStore {
  dispatch: ReturnType<typeof useAppDispatch>
  getState: () => RootState
}

/** Whose leave it is: the staff never closes the table, the guest closes one without items. */
export type ReleaseMode = 'staff' | 'guest'

/** Pauses before each read of the node once the take is answered: reads at 0, 1, 3, 6 and 10 s. */
export const RELEASE_READ_PAUSES_MS: readonly number[] = [0, 1000, 2000, 3000, 4000]
/** A failed staff leave is tried again after a pause that doubles from the first to the last. */
export const LEAVE_RETRY_FIRST_MS = 2000
export const LEAVE_RETRY_LAST_MS = 30000

/** The waits of a release: before each read after the answer, and between failed staff leaves. */
export interface ReleaseTiming {
  readPausesMs: readonly number[]
  retryFirstMs: number
  retryLastMs: number
}

export const RELEASE_TIMING: ReleaseTiming = {
  readPausesMs: RELEASE_READ_PAUSES_MS,
  retryFirstMs: LEAVE_RETRY_FIRST_MS,
  retryLastMs: LEAVE_RETRY_LAST_MS,
}

let timing: ReleaseTiming = RELEASE_TIMING

/**
 * Simulated tablets of the tests run the same steps on shorter waits; the app never calls this.
 * Without an argument the tablet's own waits come back.
 */
export function setReleaseTimingForTests(next?: ReleaseTiming) {
  timing = next ?? RELEASE_TIMING
}

type TakeEnd = 'answered' | 'not-sent'

interface Take {
  tableId: unknown
  end?: TakeEnd
  ended: Promise<TakeEnd>
}

interface Release {
  tableId: unknown
  stopped: boolean
  timer?: ReturnType<typeof setTimeout>
  offSignOut: () => void
}

// Per table, this tablet's latest take; and the releases under way.
const takes: Take[] = []
const releases = new Set<Release>()

const latestTake = (tableId: unknown) => takes.find(t => isSameId(t.tableId, tableId))

function stop(release: Release) {
  release.stopped = true
  if (release.timer !== undefined) clearTimeout(release.timer)
  release.offSignOut()
  releases.delete(release)
}

/** Stops every release under way; a simulated tablet of the tests ends with it. */
export function stopTableReleases() {
  for (const release of [...releases]) stop(release)
}

/**
 * Records a take of this tablet as it starts; gives the function that records its end: answered
 * (the request went out and came back, with whatever outcome) or never sent. A new take stops the
 * release of that table for good, so a late leave never lets the new hold go.
 */
export function noteTableTake(tableId: unknown): (end: TakeEnd) => void {
  // A take without a table id is refused before anything is sent.
  if (!isPresent(tableId)) return () => undefined
  for (const release of [...releases]) if (isSameId(release.tableId, tableId)) stop(release)
  let settle: (end: TakeEnd) => void = () => undefined
  const take: Take = { tableId, ended: new Promise(resolve => (settle = resolve)) }
  const index = takes.findIndex(t => isSameId(t.tableId, tableId))
  if (index >= 0) takes.splice(index, 1)
  takes.push(take)
  return end => {
    if (take.end) return
    take.end = end
    settle(end)
  }
}

/** A leave of the table is still waiting for the take, the node or a retry. */
export function isReleasing(tableId: unknown): boolean {
  return [...releases].some(release => isSameId(release.tableId, tableId))
}

/** This tablet has asked for the table and has had no answer yet. */
export function isTakeUnanswered(tableId: unknown): boolean {
  const take = latestTake(tableId)
  return take !== undefined && take.end === undefined
}

/** The node shows this device holding the table for this member. */
export function isOwnHold(node: unknown, signIn: PosUser, deviceId: string | undefined) {
  if (!isNonArrayObject(node) || !hasOwnFields(node)) return false
  const table = node as FirebaseTableItem
  if (table.accessing !== true || !isSameId(table.staffId, signIn.user_id)) return false
  return !isPresent(table.deviceIdAccessing) || isSameId(table.deviceIdAccessing, deviceId)
}

function pause(release: Release, ms: number): Promise<void> {
  return new Promise(resolve => {
    release.timer = setTimeout(() => {
      release.timer = undefined
      resolve()
    }, ms)
  })
}

/** The release goes on only while the member who pressed back is still signed in. */
const goesOn = (release: Release, store: ReleaseStore, signIn: PosUser) =>
  !release.stopped && store.getState().auth.signIn === signIn

async function readNode(store: ReleaseStore, tableId: unknown): Promise<unknown> {
  try {
    return await store.dispatch(getFirebaseTableDataByTableId(tableId as string | number)).unwrap()
  } catch (failure) {
    console.warn(`release of table ${safeText(tableId)}: the node could not be read`, failure)
    return undefined
  }
}

/** Runs one release until `work` ends; a new take of the table or a sign-out stops it early. */
function run(tableId: unknown, work: (release: Release) => Promise<void>) {
  const release: Release = { tableId, stopped: false, offSignOut: () => undefined }
  release.offSignOut = appEventBus.on(AppEventName.LOGOUT, () => stop(release))
  releases.add(release)
  void work(release).finally(() => stop(release))
}

interface Leaving {
  store: ReleaseStore
  tableId: unknown
  mode: ReleaseMode
  signIn: PosUser
}

/**
 * Sends the leave built from `node`. A failed staff leave is tried again after a growing pause,
 * each time built from a fresh read, for as long as that read still shows this device's hold.
 */
async function leaveFrom(
  release: Release,
  node: FirebaseTableItem,
  leaving: Leaving,
  firstPause = timing.retryFirstMs,
) {
  const { store, mode, signIn, tableId } = leaving
  let retryPause = firstPause
  let table = node
  for (;;) {
    const uuid = generateFirebaseUuid()
    if (!uuid) {
      console.warn(`release of table ${safeText(tableId)}: no request id; nothing is left`)
      return
    }
    const isCloseTable = mode === 'staff' ? false : readMapCartItems(table).every(checkGangItem)
    try {
      await store
        .dispatch(
          queueLeavingTable({
            ...generateQueueLeavingTableData({ table, staff: signIn, uuid, isCloseTable }),
          }),
        )
        .unwrap()
      return
    } catch (failure) {
      console.warn(`leave of table ${safeText(tableId)} failed`, failure)
      if (mode !== 'staff') return
    }
    const fresh = await freshOwnHold(release, leaving, retryPause)
    if (!fresh) return
    retryPause = Math.min(retryPause * 2, timing.retryLastMs)
    table = fresh
  }
}

/** After `ms`, the node as read then, when it still shows this device's hold for this member. */
async function freshOwnHold(
  release: Release,
  { store, tableId, signIn }: Leaving,
  ms: number,
): Promise<FirebaseTableItem | undefined> {
  if (ms > 0) await pause(release, ms)
  if (!goesOn(release, store, signIn)) return undefined
  const node = await readNode(store, tableId)
  if (!goesOn(release, store, signIn)) return undefined
  return isOwnHold(node, signIn, getMyDeviceInfo()?.unique_id)
    ? (node as FirebaseTableItem)
    : undefined
}

const signedInMember = (store: ReleaseStore): PosUser | undefined => {
  const signIn = store.getState().auth.signIn
  return isNonArrayObject(signIn) && isPresent(signIn.user_id) ? signIn : undefined
}

/**
 * Back without a hold the store can show: once this tablet's take of the table is answered, the
 * node is read a few times over about 10 s, and the first read that shows this device's hold for
 * this member is left. A take that was never sent, or none at all, leaves nothing.
 */
export function releaseTableAfterBack(
  store: ReleaseStore,
  { tableId, mode }: { tableId: unknown; mode: ReleaseMode },
): void {
  const signIn = signedInMember(store)
  const take = latestTake(tableId)
  if (!take || !signIn) return
  const leaving = { store, tableId, mode, signIn }
  run(tableId, async release => {
    if ((await take.ended) === 'not-sent') return
    for (const ms of timing.readPausesMs) {
      if (release.stopped) return
      const node = await freshOwnHold(release, leaving, ms)
      if (node) return leaveFrom(release, node, leaving)
    }
  })
}

/**
 * A staff leave that failed: tried again after a growing pause while the freshest node still
 * shows this device's hold, and never once this tablet has taken the table again.
 */
export function retryStaffLeave(store: ReleaseStore, table: FirebaseTableItem): void {
  const signIn = signedInMember(store)
  if (!signIn) return
  const leaving: Leaving = { store, tableId: table.id, mode: 'staff', signIn }
  run(table.id, async release => {
    const node = await freshOwnHold(release, leaving, timing.retryFirstMs)
    if (node) await leaveFrom(release, node, leaving, timing.retryFirstMs * 2)
  })
}
