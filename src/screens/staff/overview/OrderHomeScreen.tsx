// The table overview: three tabs kept alive (open tables, table list, booking; the hidden ones
// without their tiles), the state of the table subscription over them, and the chosen table. While focused it keeps "/tables" followed.
import { useIsFocused } from '@react-navigation/native'
import React, { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { useAppRoute } from '#/lib/navigation'
import type { OrderStackParamList } from '#/lib/routeNames'

import { TabBookingTable } from '../booking/TabBookingTable'
import { TabTableList } from '../booking/TabTableList'
import { FirebaseConnectionOverlay } from './FirebaseConnectionOverlay'
import { OrderTabBar } from './OrderTabBar'
import { SceneActiveContext } from './sceneActivity'
import { TabHome } from './TabHome'
import { TablePickDialogs } from './TablePickDialogs'
import { useTablePick } from './useTablePick'

const BOOKING_TAB = 2

const subscribeTables = () => appEventBus.emit(AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER)

export function OrderHomeScreen() {
  const route = useAppRoute<OrderStackParamList, 'ORDER_HOME_SCREEN'>()
  const isFocused = useIsFocused()
  const [index, setIndex] = useState(0)
  const { tableId, pickTable, clearPick } = useTablePick()

  // New route parameters choose the tab: the booking tab when asked for, else the first.
  const params = route.params
  useEffect(() => {
    const toBooking = !!params?.goToBookingTableTab
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIndex(current => (toBooking ? BOOKING_TAB : current !== 0 ? 0 : current))
  }, [params])

  useEffect(() => {
    appEventBus.emit(
      isFocused
        ? AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER
        : AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER,
    )
  }, [isFocused])

  // The subscription ends with the overview.
  useEffect(() => () => appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER), [])

  const scenes = [
    <TabHome key="home" onPressTableItem={pickTable} />,
    <TabTableList key="list" onPressTableItem={pickTable} />,
    <TabBookingTable key="booking" onPressTableItem={pickTable} />,
  ]
  return (
    <View style={styles.screen} testID="screen-ORDER_HOME_SCREEN">
      <View style={styles.scenes}>
        {scenes.map((scene, i) => (
          <View
            key={scene.key}
            testID={`order-scene-${scene.key}`}
            style={[styles.scene, i !== index && styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
          >
            <SceneActiveContext.Provider value={i === index}>{scene}</SceneActiveContext.Provider>
          </View>
        ))}
      </View>
      <OrderTabBar index={index} onTabPress={setIndex} />
      <FirebaseConnectionOverlay retry={subscribeTables} />
      <TablePickDialogs tableId={tableId} clearPick={clearPick} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
})
