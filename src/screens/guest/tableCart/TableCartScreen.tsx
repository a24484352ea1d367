// The table opening screen: takes the chosen table, follows its node and the buffet record of its
// opening, lets staff choose the buffet tickets and goes on to the ordering screen. It stays under
// the ordering screen for as long as the tablet serves the table; its unmount ends both follows.
import { useIsFocused } from '@react-navigation/native'
import React, { type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { useStore } from 'react-redux'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { now } from '#/lib/clock'
import { type AppNavigation, useAppNavigation, useAppRoute } from '#/lib/navigation'
import { type GuestStackParamList, RouteName, type TableCartScreenParams } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { Loading } from '#/components/Loading'
import { useStrings } from '#/languages/useStrings'
import { fetchBuffetTicketList } from '#/orders/menu/menuSlice'
import { isPresentNode } from '#/orders/tables/tableAccess'
import { isTakeUnanswered, releaseTableAfterBack } from '#/orders/tables/tableRelease'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { toPathSegment } from '#/utils/pathSegment'
import { isNonEmptyText, isPresentNonEmpty } from '#/utils/readers'

import { ContainerWithBackground } from '../frame/ContainerWithBackground'
import { ErrorScreen } from '../frame/ErrorScreen'
import { FixedContainer } from '../frame/FixedContainer'
import { ScreenBackBtn } from '../frame/ScreenBackBtn'
import { TableInfoSection } from './TableInfoSection'
import { _openBuffetTable, createTicketSession, type TicketSession } from './openBuffetTable'
import { getTableCartGateState } from './tableCartGate'
import { TicketSelectionSection } from './TicketSelectionSection'
import {
  countedEntries,
  joinTicketMenus,
  readTicketGroups,
  type TicketMenu,
  type TicketSelection,
} from './ticketSelection'

type Navigation = AppNavigation<GuestStackParamList>

function isPathSegment(value: unknown, what: string): boolean {
  try {
    toPathSegment(value, what)
    return true
  } catch {
    return false
  }
}

/** A route value that can make no database path: nothing is followed for it. */
export function isRefusedRoute(params: TableCartScreenParams): boolean {
  if (isPresentNonEmpty(params.tableId) && !isPathSegment(params.tableId, 'tableId')) return true
  return (
    isNonEmptyText(params.transactionUUID) &&
    !isPathSegment(params.transactionUUID, 'transactionUUID')
  )
}

const NO_PARAMS = {} as TableCartScreenParams

export function TableCartScreen() {
  const route = useAppRoute<GuestStackParamList, 'TABLE_CART_SCREEN'>()
  const params: TableCartScreenParams = route.params ?? NO_PARAMS
  const navigation = useAppNavigation<GuestStackParamList>()
  const isFocused = useIsFocused()
  const store = useStore<RootState>()
  // False once the route has left the stack.
  const aliveRef = useRef(true)
  const sessionRef = useRef<TicketSession>(createTicketSession())
  const followedRef = useRef<string | undefined>(undefined)
  const [followed, setFollowed] = useState<string | undefined>(undefined)
  const refused =
    isRefusedRoute(params) ||
    (followed !== undefined && !isPathSegment(followed, 'transactionUUID'))

  const followBuffetRecord = useCallback((transactionUUID: string) => {
    followedRef.current = transactionUUID
    setFollowed(transactionUUID)
    if (!isPathSegment(transactionUUID, 'transactionUUID')) {
      console.warn(`table opening: transactionUUID ${JSON.stringify(transactionUUID)} refused`)
      return
    }
    appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER, {
      transactionUUID,
    })
  }, [])

  const followTable = useCallback(() => {
    const { tableId } = params
    if (!isPresentNonEmpty(tableId)) return false
    if (!isPathSegment(tableId, 'tableId')) {
      console.warn(`table opening: tableId ${JSON.stringify(tableId)} refused`)
      return false
    }
    appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, { tableId })
    return true
  }, [params])

  useEffect(() => {
    aliveRef.current = true
    if (followTable()) {
      appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, {
        tableId: params.tableId,
        numberOfAdults: params.numberOfAdults,
        numberOfChildren: params.numberOfChildren,
        numberOfPeople: params.numberOfPeople,
        // A failed take returns to the setup, also from under the ordering screen.
        rj: () => {
          if (aliveRef.current) navigation.popTo(RouteName.TABLET_SETUP_SCREEN)
        },
      })
    }
    // Records which opening the started follow is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isNonEmptyText(params.transactionUUID)) followBuffetRecord(params.transactionUUID)
    return () => {
      aliveRef.current = false
      appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER)
      appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER)
    }
    // Once per mount: later changes of the params start nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The buffet record follows the node's opening: a closed table gets its transactionUUID only when
  // the take opens it. A change after the hold is confirmed is the pause watcher's (sign-out).
  const nodeTransactionUUID = useAppSelector(state => {
    const id = state.firebaseDb.selectedTableData?.transactionUUID
    return isNonEmptyText(id) ? id : undefined
  })
  const heldOpening = useAppSelector(state =>
    state.momentState.selectedTableStatusData.isAccessSuccessful
      ? state.momentState.selectedTableStatusData.transactionUUID
      : undefined,
  )
  useEffect(() => {
    if (!nodeTransactionUUID || nodeTransactionUUID === followedRef.current) return
    if (isNonEmptyText(heldOpening) && heldOpening !== nodeTransactionUUID) return
    // Records which opening the started follow is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    followBuffetRecord(nodeTransactionUUID)
  }, [nodeTransactionUUID, heldOpening, followBuffetRecord])

  const retryListeners = useCallback(() => {
    followTable()
    if (followedRef.current) followBuffetRecord(followedRef.current)
  }, [followTable, followBuffetRecord])

  const _requestLeavingTable = () => {
    // The node as it is at the press, left at once when the hold is confirmed and the take
    // answered; otherwise the table is let go once the take's answer and the node allow it.
    const state = store.getState()
    const node = state.firebaseDb.selectedTableData
    const held = state.momentState.selectedTableStatusData.isAccessSuccessful === true
    const tableId = isPresentNonEmpty(params.tableId) ? params.tableId : node?.id
    if (held && isPresentNode(node) && !isTakeUnanswered(tableId)) {
      appEventBus.emit(AppEventName.LEAVE_TABLE, { tables: [node] })
    } else if (isPresentNonEmpty(tableId)) {
      releaseTableAfterBack(store, { tableId, mode: 'guest' })
    }
    navigation.popTo(RouteName.TABLET_SETUP_SCREEN)
  }

  return (
    <ContainerWithBackground>
      <View style={styles.screen} testID={isFocused ? 'screen-TABLE_CART_SCREEN' : undefined}>
        <FixedContainer containerStyle={styles.panel} contentContainerStyle={styles.panelContent}>
          {isFocused ? (
            <TableCartScreenContent
              params={params}
              navigation={navigation}
              aliveRef={aliveRef}
              sessionRef={sessionRef}
              followed={followed}
              refused={refused}
              retryListeners={retryListeners}
            />
          ) : null}
        </FixedContainer>
        {isFocused ? <ScreenBackBtn onPress={_requestLeavingTable} /> : null}
      </View>
    </ContainerWithBackground>
  )
}

type TicketListState = {
  requesting: boolean
  status: '' | 'success' | 'error'
  data: unknown[]
  ticketMenuList: TicketMenu[]
}

const EMPTY_TICKETS: TicketListState = {
  requesting: false,
  status: '',
  data: [],
  ticketMenuList: [],
}

export function TableCartScreenContent({
  params,
  navigation,
  aliveRef,
  sessionRef,
  followed,
  refused,
  retryListeners,
}: {
  params: TableCartScreenParams
  navigation: Navigation
  aliveRef: RefObject<boolean>
  sessionRef: RefObject<TicketSession>
  followed: string | undefined
  refused: boolean
  retryListeners: () => void
}) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const strings = useStrings()
  // Loading from the first drawing: the list is loaded at each mount.
  const [tickets, setTickets] = useState<TicketListState>({ ...EMPTY_TICKETS, requesting: true })
  const [selection, setSelection] = useState<TicketSelection | undefined>(undefined)
  const [loading, setLoading] = useState(false)
  const mounted = useRef(true)

  const load = useCallback(async () => {
    try {
      const result = await dispatch(fetchBuffetTicketList()).unwrap()
      if (!mounted.current) return
      const groups = readTicketGroups(result)
      setTickets({
        requesting: false,
        status: 'success',
        data: groups,
        ticketMenuList: joinTicketMenus(groups),
      })
    } catch (e) {
      console.warn('table opening: the ticket list could not be loaded', e)
      if (mounted.current) setTickets({ ...EMPTY_TICKETS, status: 'error' })
    }
  }, [dispatch])

  const _fetchInitData = useCallback(() => {
    setTickets(current => ({ ...current, requesting: true, status: '' }))
    void load()
  }, [load])

  const _onOpenBuffetTableSuccess = useCallback(() => {
    navigation.navigate(RouteName.QORVA_ORDERING_SCREEN)
  }, [navigation])

  useEffect(() => {
    mounted.current = true
    // Its state changes come with the answer, after the first drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load()
    if (params.isOpenedTable) _onOpenBuffetTableSuccess()
    return () => {
      mounted.current = false
    }
    // Each mount of the content: that is, each time the route gains the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const isAccessSuccessful = useAppSelector(
    state => state.momentState.selectedTableStatusData.isAccessSuccessful,
  )
  const nodeTransactionUUID = useAppSelector(
    state => state.firebaseDb.selectedTableData?.transactionUUID,
  )
  const tableConnection = useAppSelector(state => state.firebaseConnection.selectedTableConnection)
  const buffetConnection = useAppSelector(
    state => state.firebaseConnection.selectedTableBuffetSettingConnection,
  )
  const gate = getTableCartGateState({
    isAccessSuccessful,
    nodeTransactionUUID: isNonEmptyText(nodeTransactionUUID) ? nodeTransactionUUID : undefined,
    followedTransactionUUID: followed,
    tableConnection,
    buffetConnection,
    ticketsRequesting: tickets.requesting,
    refused,
  })

  const fail = (reason: unknown) => {
    console.warn('table opening: the tickets were not confirmed', reason)
    Toast.show({ content: strings.error, type: 'error' })
    if (mounted.current) setLoading(false)
  }

  // Everything is read at the press; a back during the run lets it finish without navigating.
  const confirmTickets = async () => {
    const result = await _openBuffetTable(
      {
        selection,
        ticketMenuList: tickets.ticketMenuList,
        counts: params,
        session: sessionRef.current,
      },
      {
        dispatch,
        getState: store.getState,
        now,
        onSending: () => setLoading(true),
      },
    )
    if (result.outcome === 'none') return
    if (result.outcome === 'failed') return fail(result.reason)
    if (mounted.current) setLoading(false)
    if (aliveRef.current && mounted.current) _onOpenBuffetTableSuccess()
  }

  if (gate === 'waiting') return <Loading labelStyle={styles.light} />
  if (gate === 'error') {
    return <ErrorScreen action={refused ? undefined : retryListeners} />
  }
  const confirmDisabled = countedEntries(selection).length === 0
  return (
    <View style={styles.content} testID="table-cart-panel">
      <TableInfoSection />
      <View style={styles.tickets}>
        {tickets.status === 'error' ? (
          <ErrorScreen action={_fetchInitData} />
        ) : (
          <TicketSelectionSection
            ticketListData={tickets.data}
            ticketMenuList={tickets.ticketMenuList}
            onChange={setSelection}
          />
        )}
      </View>
      <Button
        testID="table-cart-confirm"
        label={strings.confirm}
        width="50%"
        containerStyle={styles.confirm}
        loading={loading}
        disabled={confirmDisabled}
        onPress={() => void confirmTickets()}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  panel: { width: '90%' },
  panelContent: { justifyContent: 'center', padding: 16 },
  light: { color: Colors.GRAY90 },
  content: { flex: 1 },
  tickets: { flex: 1, minHeight: 120 },
  confirm: { alignSelf: 'center', marginTop: 10 },
})
