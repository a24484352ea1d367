// What the tablet does when another device takes its table: the staff tablet gives the table up and
// returns to the overview; the guest tablet pauses until the table is free, then takes it back, and
// signs out when the table has been opened anew.
import { CommonActions } from '@react-navigation/native'
import React, { useEffect, useState } from 'react'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { getMyDeviceInfo } from '#/api/deviceInfo'
import { AppEventName, appEventBus } from '#/api/appEventBus'
import { rootNavigationRef } from '#/app/navigation'
import { RouteName } from '#/app/routeNames'
import { Toast } from '#/app/Toast'
import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'
import { Text } from '#/components/primitives'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import { isSameId } from '#/utils/ids'

import type { SelectedTableStatusData } from './momentStateSlice'
import { clearSelectedTableStatusData } from './momentStateSlice'
import { isPresentNode } from './tableAccess'
import type { FirebaseTableItem } from './tableRecords'

export const SOMEONE_TOOK_THE_TABLE_TEXT = 'Vừa có người truy cập bàn'

const isGiven = (value: unknown) => value !== undefined && value !== null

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
  return isGiven(node.deviceIdAccessing) && !isSameId(node.deviceIdAccessing, deviceId)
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
      console.warn(`auto-leave of table ${String(node.id)}: navigation is not ready`)
    }
    if (isGiven(node.staffId) && !isSameId(node.staffId, userId)) {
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
  isGiven(status.transactionUUID) && status.transactionUUID !== node.transactionUUID

/**
 * Guest mode: a blocking dialog while another device holds the tablet's table; the table is taken
 * back once it is free, and a new opening of the table signs the tablet out.
 */
export function TableAccessPauseModal() {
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
    } else if (isGiven(node.staffId) && isSameId(node.staffId, userId)) {
      setVisible(false)
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status.isAccessSuccessful, status.tableId, staffId, deviceIdAccessing, transactionUUID])

  useEffect(() => {
    if (!visible || accessing === true || !isPresentNode(node)) return
    if (openedAnew(status, node)) return
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReaccess({ requesting: true, status: '' })
    appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, {
      tableId: node.id,
      numberOfAdults: node.numberOfAdults,
      numberOfChildren: node.numberOfChildren,
      numberOfPeople: node.numberOfPeople,
      cb: () => {
        setReaccess(IDLE)
        setVisible(false)
      },
      rj: () => setReaccess({ requesting: false, status: 'error' }),
    })
    // A failed take is tried again only when the dialog opens again or `accessing` changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, accessing])

  return (
    <NestedModal
      visible={visible}
      modalType="fade"
      autoTransform
      blurToClose={false}
      containerStyle={styles.card}
      backdropStyle={styles.backdrop}
      extraData={reaccess.requesting}
    >
      <PauseContent requesting={reaccess.requesting} />
    </NestedModal>
  )
}

function PauseContent({ requesting }: { requesting: boolean }) {
  const texts = GlobalVariable.myString
  const message = requesting
    ? `${texts.accessingTheTableAgain}...`
    : `${texts.someoneIsAccessing}.\n${texts.pleaseWaitASecond}...`
  return (
    <View style={styles.content} testID="table-access-pause">
      <Text style={styles.message}>{message}</Text>
      <PausingDots />
    </View>
  )
}

const DOT_COUNT = 5
const DOT_CYCLE_MS = 1500

// Five dots that light up one after the other.
function PausingDots() {
  const [progress] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: DOT_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [progress])
  return (
    <View style={styles.dots}>
      {Array.from({ length: DOT_COUNT }, (_, i) => {
        const at = i / DOT_COUNT
        const opacity = progress.interpolate({
          inputRange: [0, at, at + 0.5 / DOT_COUNT, at + 1 / DOT_COUNT, 1],
          outputRange: [0.25, 0.25, 1, 0.25, 0.25],
        })
        return <Animated.View key={i} style={[styles.dot, { opacity }]} />
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    height: '50%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 22, textAlign: 'center', color: Colors.TEXT_DARK },
  dots: { flexDirection: 'row', marginTop: 24 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginHorizontal: 6,
    backgroundColor: Colors.MAIN_COLOR,
  },
})
