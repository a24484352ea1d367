// Holding a table: take it on request, confirm the hold from its node, leave it, create a take-away
// table. The backend decides who holds a table; the tablet only asks and then reads the node.
import { useEffect } from 'react'
import { useStore } from 'react-redux'

import { getMyDeviceInfo } from '#/api/deviceInfo'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { AppMode } from '#/lib/appMode'
import { Listener } from '#/lib/Listener'
import { Toast } from '#/lib/toast'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import type { PosUser } from '#/store/userSlice'
import { isSameId } from '#/utils/ids'

import { getFirebaseTableDataByTableId } from '#/orders/database/firebaseDbSlice'
import { clearSelectedTableStatusData, updateSelectedTableStatusData } from './momentStateSlice'
import {
  queueAccessToTable,
  queueGenerateTable,
  queueLeavingTable,
} from '#/orders/queue/queueOperations'
import {
  generateFirebaseUuid,
  generateNewFirebaseOutdoorTableData,
  generateQueueAccessToTableData,
  generateQueueLeavingTableData,
  type TakeawayCustomerData,
} from '#/orders/queue/queueRequests'
import { checkGangItem, type FirebaseTableItem, readMapCartItems } from './tableRecords'
import { noteTableTake, type ReleaseStore, retryStaffLeave } from './tableRelease'
import { FixedText } from '#/languages/fixedTexts'
import { safeText } from '#/utils/text'
import { hasOwnFields, isNonArrayObject, isPresent, isPresentNonEmpty } from '#/utils/readers'

export const ACCESS_FAILED_TEXT = FixedText.ACCESS_FAILED
export const CREATE_TAKEAWAY_FAILED_TEXT = FixedText.CREATE_TAKEAWAY_FAILED

type Dispatch = ReturnType<typeof useAppDispatch>
type Callback = (...args: unknown[]) => unknown

const callbackOf = (value: unknown): Callback | undefined =>
  typeof value === 'function' ? (value as Callback) : undefined

const payloadOf = (payload: unknown): Record<string, unknown> =>
  isNonArrayObject(payload) ? payload : {}

/** A table node that exists and holds at least one field. */
export function isPresentNode(node: unknown): node is FirebaseTableItem {
  return isNonArrayObject(node) && hasOwnFields(node)
}

/** A member with a `user_id`: requests are made only in someone's name. */
const isSignedIn = (signIn: PosUser | undefined): signIn is PosUser =>
  isNonArrayObject(signIn) && isPresent(signIn.user_id)

/**
 * The node names this tablet as holding the table for the signed-in member. A node that names
 * another device does not confirm, even for the same member.
 */
export function isHoldConfirmedBy(
  node: FirebaseTableItem,
  staff: Pick<PosUser, 'user_id'> | undefined,
  deviceId: string | undefined,
): boolean {
  if (!node.accessing || !isPresent(node.staffId)) return false
  if (!isSameId(node.staffId, staff?.user_id)) return false
  return !isPresent(node.deviceIdAccessing) || isSameId(node.deviceIdAccessing, deviceId)
}

function reportAccessFailure(failure: unknown, rj: Callback | undefined) {
  Toast.show({ content: ACCESS_FAILED_TEXT, type: 'error' })
  rj?.(failure)
}

async function openMainTable(
  payload: unknown,
  { dispatch, signIn }: { dispatch: Dispatch; signIn: PosUser | undefined },
) {
  const { tableId, numberOfAdults, numberOfChildren, numberOfPeople } = payloadOf(payload)
  const cb = callbackOf(payloadOf(payload).cb)
  const rj = callbackOf(payloadOf(payload).rj)
  const ended = noteTableTake(tableId)
  let sent = false
  try {
    // A take in nobody's name, or without a request id, is never sent.
    if (!isSignedIn(signIn)) {
      throw new Error(`Table ${safeText(tableId)}: nobody is signed in, the table is not taken`)
    }
    const node: unknown = await dispatch(
      getFirebaseTableDataByTableId(tableId as string | number),
    ).unwrap()
    if (!isPresentNode(node)) {
      throw new Error(`Table ${safeText(tableId)}: its node is not a table record`)
    }
    const uuid = generateFirebaseUuid()
    if (!uuid) throw new Error(`Table ${safeText(tableId)}: no request id (no valid database URL)`)
    const request = generateQueueAccessToTableData({
      tableId: tableId as string | number,
      node,
      counts: {
        numberOfAdults: numberOfAdults as number | undefined,
        numberOfChildren: numberOfChildren as number | undefined,
        numberOfPeople: numberOfPeople as number | undefined,
      },
      staff: signIn,
      uuid,
    })
    sent = true
    await dispatch(queueAccessToTable({ ...request })).unwrap()
  } catch (failure) {
    ended(sent ? 'answered' : 'not-sent')
    reportAccessFailure(failure, rj)
    return
  }
  ended('answered')
  dispatch(
    updateSelectedTableStatusData({
      tableId: tableId as string | number,
      numberOfPeople: numberOfPeople as number | undefined,
    }),
  )
  cb?.()
}

/** Takes a table on "OPEN_MAIN_TABLE"; the hold is confirmed later, from the node. */
export function OpenMainTableListener() {
  const dispatch = useAppDispatch()
  const signIn = useAppSelector(state => state.auth.signIn)
  return (
    <Listener
      event={AppEventName.OPEN_MAIN_TABLE}
      action={payload => openMainTable(payload, { dispatch, signIn })}
    />
  )
}

/** Confirms the hold of the followed table once its node names this tablet and its member. */
export function TableAccessStatusListener() {
  const dispatch = useAppDispatch()
  const node = useAppSelector(state => state.firebaseDb.selectedTableData)
  const userId = useAppSelector(state => state.auth.signIn?.user_id)
  const present = isPresentNode(node)
  const accessing = present ? node.accessing : undefined
  const staffId = present ? node.staffId : undefined
  const deviceIdAccessing = present ? node.deviceIdAccessing : undefined

  useEffect(() => {
    if (!present) {
      dispatch(updateSelectedTableStatusData({ isAccessSuccessful: false }))
      return
    }
    if (isHoldConfirmedBy(node, { user_id: userId }, getMyDeviceInfo()?.unique_id)) {
      dispatch(
        updateSelectedTableStatusData({
          isAccessSuccessful: true,
          tableId: node.id,
          transactionUUID: node.transactionUUID,
        }),
      )
    }
    // Only a change of who holds the node is news; its other fields change with every order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [present, accessing, staffId, deviceIdAccessing, userId, dispatch])
  return null
}

function leaveTable(
  payload: unknown,
  {
    dispatch,
    signIn,
    followed,
    store,
  }: {
    dispatch: Dispatch
    signIn: PosUser | undefined
    followed: FirebaseTableItem | null | undefined
    store: ReleaseStore
  },
) {
  const { tables, isCloseTable: closeGiven } = payloadOf(payload)
  const cb = callbackOf(payloadOf(payload).cb)
  // As for a take: a leave in nobody's name, or without a request id, is never sent.
  if (!isSignedIn(signIn)) {
    console.warn('LEAVE_TABLE: nobody is signed in; nothing is left')
    return
  }
  const uuid = generateFirebaseUuid()
  if (!uuid) {
    console.warn('LEAVE_TABLE: no request id; nothing is left')
    return
  }
  let list: unknown[]
  if (tables === undefined || tables === null) list = [followed]
  else if (Array.isArray(tables)) list = tables
  else {
    console.warn('LEAVE_TABLE: `tables` is not a list of table records; nothing is left', tables)
    return
  }
  for (const table of list) {
    if (!isPresentNode(table)) continue
    // A staff leave lets the hold go and never closes the table.
    const isCloseTable = closeGiven === false ? false : readMapCartItems(table).every(checkGangItem)
    // Not awaited: the table is let go on this side whatever the backend answers. A staff
    // leave that fails is tried again, or the table would stay held by a tablet that has left it.
    const staffMode = store.getState().appSetting.mode === AppMode.STAFF
    void dispatch(
      queueLeavingTable({
        ...generateQueueLeavingTableData({ table, staff: signIn, uuid, isCloseTable }),
      }),
    )
      .unwrap()
      .catch((failure: unknown) => {
        console.warn(`leave of table ${safeText(table.id)} failed`, failure)
        if (staffMode) retryStaffLeave(store, table)
      })
    if (isPresentNode(followed) && isSameId(table.id, followed.id)) {
      dispatch(clearSelectedTableStatusData())
    }
    appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER)
    cb?.()
  }
}

/** Leaves the given tables, or the followed one, on "LEAVE_TABLE". */
export function LeaveTableListener() {
  const dispatch = useAppDispatch()
  const signIn = useAppSelector(state => state.auth.signIn)
  const followed = useAppSelector(state => state.firebaseDb.selectedTableData)
  const store = useStore<RootState>()
  return (
    <Listener
      event={AppEventName.LEAVE_TABLE}
      action={payload => leaveTable(payload, { dispatch, signIn, followed, store })}
    />
  )
}

async function createTakeawayTable(
  payload: unknown,
  { dispatch, signIn }: { dispatch: Dispatch; signIn: PosUser | undefined },
) {
  const { firstName, lastName, time } = payloadOf(payload) as TakeawayCustomerData
  const cb = callbackOf(payloadOf(payload).cb)
  const rj = callbackOf(payloadOf(payload).rj)
  if (!isSignedIn(signIn)) {
    console.warn('CREATE_TAKEAWAY_TABLE: nobody is signed in')
    return
  }
  const uuid = generateFirebaseUuid()
  if (!uuid) {
    console.warn('CREATE_TAKEAWAY_TABLE: no request id')
    return
  }
  const customerData =
    isPresentNonEmpty(firstName) || isPresentNonEmpty(lastName) || isPresentNonEmpty(time)
      ? { firstName, lastName, time }
      : undefined
  const request = generateNewFirebaseOutdoorTableData({
    staff: signIn,
    deviceInfo: getMyDeviceInfo(),
    uuid,
    accessing: false,
    customerData,
  })
  try {
    await dispatch(queueGenerateTable({ ...request })).unwrap()
  } catch (failure) {
    Toast.show({ content: CREATE_TAKEAWAY_FAILED_TEXT, type: 'error' })
    rj?.(failure)
    return
  }
  const tableId = request.tableForGenerate.id
  dispatch(updateSelectedTableStatusData({ tableId }))
  cb?.({ tableId, customerData: { firstName, lastName, time } })
}

/** Creates a take-away table on "CREATE_TAKEAWAY_TABLE". */
export function CreateTakeawayTableListener() {
  const dispatch = useAppDispatch()
  const signIn = useAppSelector(state => state.auth.signIn)
  return (
    <Listener
      event={AppEventName.CREATE_TAKEAWAY_TABLE}
      action={payload => createTakeawayTable(payload, { dispatch, signIn })}
    />
  )
}
