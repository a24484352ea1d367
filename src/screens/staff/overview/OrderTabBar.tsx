// The overview's tab bar: three boxes at the bottom, title above icon, the focused one in blue.
import { MaterialCommunityIcons } from '#/components/icons'
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { PressableThrottle } from '#/components/touchables'
import { useAppSelector } from '#/store/hooks'

import { BookingIcon } from '../common/BookingIcon'
import { FixedText } from '#/languages/fixedTexts'

/**
 * The bar is controlled from outside: the caller holds the focused index, and a press hands back
 * the tab's `id` for the caller to store. Boxes are drawn from one fixed table of tabs, with the
 * focus deciding the colours and the key deciding which icon component is used.
 */
export interface OrderTab {
  id: number
  key: 'home' | 'list' | 'booking'
  icon: string
  title: string
}

/**
 * Each `id` must equal the position of its scene in `OrderHomeScreen`, where booking is also fixed
 * as index 2; reordering one side alone would open the wrong scene. The booking entry's `icon` is
 * not used as a glyph name, because its key selects `BookingIcon` instead.
 */
export const ORDER_HOME_TABS: readonly OrderTab[] = Object.freeze([
  { id: 0, key: 'home', icon: 'room-service', title: FixedText.SERVING },
  { id: 1, key: 'list', icon: 'view-list-outline', title: FixedText.TABLE_LIST },
  { id: 2, key: 'booking', icon: 'BookingIcon', title: FixedText.BOOK_TABLE },
])

export interface OrderTabBarProps {
  index: number
  onTabPress: (index: number) => void
}

export function OrderTabBar({ index, onTabPress }: OrderTabBarProps) {
  // Each box gets a third of the window width, so 1200 gives 400. The divisor matches the three
  // entries above and has to change with them.
  const width = useAppSelector(state => state.appState.appWindowDimensions.width)
  return (
    <View style={styles.bar}>
      {ORDER_HOME_TABS.map(tab => {
        const focused = tab.id === index
        const color = focused ? Colors.WHITE : Colors.OXFORD_BLUE
        // Focus wins over the tab's own colour: booking is green only while another tab is
        // focused, and blue once `index` is 2.
        const background = focused
          ? Colors.IOS_BLUE
          : tab.key === 'booking'
            ? Colors.GREEN40
            : Colors.PRIMARY_COLOR
        return (
          <PressableThrottle
            key={tab.key}
            testID={`order-tab-${tab.key}`}
            throttleTime={0}
            onPress={() => onTabPress(tab.id)}
            style={[styles.box, { width: width / 3, backgroundColor: background }]}
          >
            <Text style={[styles.title, { color: focused ? Colors.WHITE : Colors.GRAY30 }]}>
              {tab.title}
            </Text>
            {tab.key === 'booking' ? (
              <BookingIcon width={24} height={24} color={color} />
            ) : (
              <MaterialCommunityIcons
                name={tab.icon as 'room-service'}
                size={26}
                color={color}
                style={styles.icon}
              />
            )}
          </PressableThrottle>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  box: { height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 16 },
  icon: { marginTop: -5 },
})
