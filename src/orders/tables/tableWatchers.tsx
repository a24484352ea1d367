// What the tablet does when another device takes its table: the staff tablet gives the table up and
// returns to the overview; the guest tablet pauses until the table is free, then takes it back, and
// signs out when the table has been opened anew.
import { CommonActions } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'

import { getMyDeviceInfo } from '#/api/deviceInfo'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import { isSameId } from '#/utils/ids'

import type { SelectedTableStatusData } from './momentStateSlice'
import { clearSelectedTableStatusData } from './momentStateSlice'
import { isPresentNode } from './tableAccess'
import type { FirebaseTableItem } from './tableRecords'
import { FixedText } from '#/languages/fixedTexts'
import { safeText } from '#/utils/text'
import { isPresent } from '#/utils/readers'

export const SOMEONE_TOOK_THE_TABLE_TEXT = FixedText.SOMEONE_TOOK_THE_TABLE
/** Pauses before a failed take-back is tried again: doubling from the first up to the last. */
export const TAKE_BACK_RETRY_FIRST_MS = 2000
export const TAKE_BACK_RETRY_LAST_MS = 30000

/** The followed node is the table whose hold this tablet has confirmed. */
export function isWatchedTable(
  status: SelectedTableStatusData,
  node: FirebaseTableItem | null | undefined,
): node is FirebaseTableItem {
  return (
    status.isAccessSuccessful === true && isPresentNode(node) && isSameId(status.tableId, node.id)
  )
}

export function isHeldByAnotherDevice(node: FirebaseTableItem, deviceId: string | undefined) {
  return isPresent(node.deviceIdAccessing) && !isSameId(node.deviceIdAccessing, deviceId)
}

function useWatchedInputs() {
  const status = useAppSelector(state => state.momentState.selectedTableStatusData)
  const node = useAppSelector(state => state.firebaseDb.selectedTableData)
  const userId = useAppSelector(state => state.auth.signIn?.user_id)
  const present = isPresentNode(node)
  return {
    status,
    node,
    userId,
    staffId: present ? node.staffId : undefined,
    deviceIdAccessing: present ? node.deviceIdAccessing : undefined,
    transactionUUID: present ? node.transactionUUID : undefined,
    accessing: present ? node.accessing : undefined,
  }
}

/** Staff mode: as soon as another device holds the open table, give it up and go to the overview. */
export function AutoLeaveTableListener() {
  const dispatch = useAppDispatch()
  const { status, node, userId, staffId, deviceIdAccessing } = useWatchedInputs()

  useEffect(() => {
    if (!isWatchedTable(status, node)) return
    if (!isHeldByAnotherDevice(node, getMyDeviceInfo()?.unique_id)) return
    appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER)
    dispatch(clearSelectedTableStatusData())
    // Lands on the staff tables stack while one of its screens is focused.
    if (rootNavigationRef.isReady()) {
      rootNavigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: RouteName.ORDER_HOME_SCREEN, params: { goToBookingTableTab: false } }],
        }),
      )
    } else {
      console.warn(`auto-leave of table ${safeText(node.id)}: navigation is not ready`)
    }
    if (isPresent(node.staffId) && !isSameId(node.staffId, userId)) {
      Toast.show({ content: SOMEONE_TOOK_THE_TABLE_TEXT, type: 'error' })
    }
    // The check runs on a change of who holds the table, not on every change of its node.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status.isAccessSuccessful, status.tableId, staffId, deviceIdAccessing, dispatch])
  return null
}

interface ReaccessState {
  requesting: boolean
  status: '' | 'error'
}

const IDLE: ReaccessState = { requesting: false, status: '' }

const openedAnew = (status: SelectedTableStatusData, node: FirebaseTableItem) =>
  isPresent(status.transactionUUID) && status.transactionUUID !== node.transactionUUID

/**
 * Guest mode: whether the blocking pause dialog shows (another device holds the tablet's table) and
 * whether the take-back runs; the table is taken back once it is free, and a new opening of the
 * table signs the tablet out.
 */
export function useTableAccessPause(): { visible: boolean; requesting: boolean } {
  const { status, node, userId, staffId, deviceIdAccessing, transactionUUID, accessing } =
    useWatchedInputs()
  const [visible, setVisible] = useState(false)
  const [reaccess, setReaccess] = useState<ReaccessState>(IDLE)

  useEffect(() => {
    if (!isWatchedTable(status, node)) return
    if (openedAnew(status, node)) {
      appEventBus.emit(AppEventName.LOGOUT)
      // The dialog follows the node, which the database delivers into the store.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setVisible(false)
    } else if (isHeldByAnotherDevice(node, getMyDeviceInfo()?.unique_id)) {
      setVisible(true)
    } else if (isPresent(node.staffId) && isSameId(node.staffId, userId)) {
      setVisible(false)
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status.isAccessSuccessful, status.tableId, staffId, deviceIdAccessing, transactionUUID])

  // A failed take-back is tried again after a pause growing from the first to the last, for as
  // long as the dialog is open and the node's `accessing` is not true; one take-back at a time.
  const [failures, setFailures] = useState(0)
  const [attempt, setAttempt] = useState(0)
  const inFlight = useRef(false)
  useEffect(() => {
    // A new pause starts its retries from the first pause again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!visible) setFailures(0)
  }, [visible])

  useEffect(() => {
    if (!visible || accessing === true || !isPresentNode(node) || inFlight.current) return
    if (openedAnew(status, node)) return
    inFlight.current = true
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReaccess({ requesting: true, status: '' })
    appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, {
      tableId: node.id,
      numberOfAdults: node.numberOfAdults,
      numberOfChildren: node.numberOfChildren,
      numberOfPeople: node.numberOfPeople,
      cb: () => {
        inFlight.current = false
        setReaccess(IDLE)
        setVisible(false)
      },
      rj: () => {
        inFlight.current = false
        setReaccess({ requesting: false, status: 'error' })
        setFailures(count => count + 1)
      },
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, accessing, attempt])

  useEffect(() => {
    if (!visible || accessing === true || failures === 0) return
    const ms = Math.min(TAKE_BACK_RETRY_FIRST_MS * 2 ** (failures - 1), TAKE_BACK_RETRY_LAST_MS)
    const timer = setTimeout(() => setAttempt(count => count + 1), ms)
    return () => clearTimeout(timer)
  }, [visible, accessing, failures])

  return { visible, requesting: reaccess.requesting }
}
