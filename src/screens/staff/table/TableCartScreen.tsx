// The staff table cart: follows the table's node, asks for the table, and once the node shows the
// hold shows the cart above the footer. Its header back lets the table go again.
import type { StackScreenProps } from '@react-navigation/stack'
import React, { useEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import { useStore } from 'react-redux'

import { Colors } from '#/components/colors'
import { ContainerScreen } from '#/components/ContainerScreen'
import { Loading } from '#/components/Loading'
import { useStrings } from '#/languages/useStrings'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import type { OrderStackParamList } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import { mapCartItemsStateSelector } from '#/orders/cart/cartSelectors'
import { ACCESS_FAILED_TEXT, isPresentNode } from '#/orders/tables/tableAccess'
import { isTakeUnanswered, releaseTableAfterBack } from '#/orders/tables/tableRelease'
import { useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { isSameId } from '#/utils/ids'
import { toPathSegment } from '#/utils/pathSegment'

import { Footer } from './Footer'
import { MapCartItemSection } from './MapCartItemSection'

type Props = StackScreenProps<OrderStackParamList, 'TABLE_CART_SCREEN'>

const noop = () => {}

const isValidTableId = (tableId: unknown) => {
  try {
    toPathSegment(tableId, 'tableId')
    return true
  } catch {
    return false
  }
}

/** The followed node while this tablet's hold on the given table is confirmed. */
export function selectConfirmedHold(state: RootState, tableId: unknown) {
  const status = state.momentState.selectedTableStatusData
  const node = state.firebaseDb.selectedTableData
  if (!status.isAccessSuccessful || !isPresentNode(node)) return undefined
  return isSameId(status.tableId, tableId) && isSameId(node.id, tableId) ? node : undefined
}

export function TableCartScreen({ navigation, route }: Props) {
  useStrings()
  const params = route.params ?? ({} as Props['route']['params'])
  const isAccessSuccessful = useAppSelector(
    state => state.momentState.selectedTableStatusData.isAccessSuccessful,
  )
  const mapCartItemsState = useAppSelector(mapCartItemsStateSelector)
  const confirmedHold = useAppSelector(state => selectConfirmedHold(state, params.tableId))

  // One take per mount: a remount of the same screen (StrictMode) subscribes again, never re-takes.
  const taken = useRef(false)
  const shown = useRef(true)
  useEffect(() => {
    shown.current = true
    const { tableId, numberOfPeople } = params
    if (tableId === undefined || tableId === null) return
    if (!isValidTableId(tableId)) {
      if (!taken.current) {
        taken.current = true
        Toast.show({ content: ACCESS_FAILED_TEXT, type: 'error' })
        navigation.goBack()
      }
      return
    }
    appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, { tableId })
    if (!taken.current) {
      taken.current = true
      appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, {
        tableId,
        ...(numberOfPeople === undefined ? null : { numberOfPeople }),
        // A failed take takes the waiter back, unless they have left the cart already.
        rj: () => {
          if (shown.current && navigation.isFocused()) navigation.goBack()
        },
      })
    }
    return () => {
      shown.current = false
      appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER)
    }
    // The route's table is taken once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Going back lets the table go: at once with a confirmed hold, else once the take is answered
  // and the node shows this tablet's hold. Resets of the navigation leave it alone.
  const store = useStore<RootState>()
  const hold = useRef(confirmedHold)
  useEffect(() => {
    hold.current = confirmedHold
  }, [confirmedHold])
  useEffect(
    () =>
      navigation.addListener('beforeRemove', e => {
        const type = e.data.action.type
        if (type !== 'GO_BACK' && type !== 'POP') return
        const { tableId } = params
        if (hold.current && !isTakeUnanswered(tableId)) {
          appEventBus.emit(AppEventName.LEAVE_TABLE, {
            tables: [hold.current],
            isCloseTable: false,
          })
        } else if (tableId !== undefined && tableId !== null) {
          releaseTableAfterBack(store, { tableId, mode: 'staff' })
        }
      }),
    // The route's table is the one taken at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, store],
  )

  if (!isAccessSuccessful) {
    return (
      <ContainerScreen testID="table-cart-loading" containerStyle={styles.loadingFrame}>
        <Loading />
      </ContainerScreen>
    )
  }
  return (
    <ContainerScreen containerStyle={styles.frame}>
      <View style={styles.list}>
        <MapCartItemSection isFull onPressEditPriceBtn={noop} onPressUpdateNotes={noop} />
      </View>
      <Footer mapCartItemsState={mapCartItemsState} />
    </ContainerScreen>
  )
}

const styles = StyleSheet.create({
  loadingFrame: { backgroundColor: Colors.BACKGROUND_GRAY },
  // Filling the card from outside: on the web a card otherwise grows with a long list and pushes
  // the footer out of the window.
  frame: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKGROUND_GRAY },
  list: { flex: 1, paddingHorizontal: 15 },
})
