// The start screen of the staff mode: who is signed in, the menu of functions in two groups, and a
// wide "Đặt bàn" button that opens the table overview on its booking tab.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { ScrollView, Text } from '#/components/primitives'
import { PressableThrottle } from '#/components/touchables'
import { useAppNavigation } from '#/lib/navigation'
import { RouteName, type StaffRootParamList } from '#/lib/routeNames'
import { useAppSelector } from '#/store/hooks'

import { BookingIcon } from '../common/BookingIcon'
import { GroupMenu } from './GroupMenu'
import { Header } from './Header'
import { HOME_MENU_DATA, pressHomeMenuItem, useMainMenuItemSize } from './homeMenu'
import { MenuItem } from './MenuItem'
import { FixedText } from '#/languages/fixedTexts'

const BOTTOM_BAR_HEIGHT = 70

export function HomeScreen() {
  // Every route the home screen opens is a stack of the staff root; the home stack hands a
  // navigate to a route it does not hold up to it.
  const navigation = useAppNavigation<StaffRootParamList>()
  const safeWidth = useAppSelector(state => state.appState.appWindowDimensions.safeWidth)
  const size = useMainMenuItemSize({ width: safeWidth - 20 })
  const bookTable = () =>
    navigation.navigate(RouteName.ORDER_STACK_NAVIGATOR, {
      screen: RouteName.ORDER_HOME_SCREEN,
      params: { goToBookingTableTab: true },
    })
  return (
    <View style={styles.screen} testID="screen-HOME_SCREEN">
      <ScrollView contentContainerStyle={styles.content}>
        <Header />
        {HOME_MENU_DATA.map(group => (
          <GroupMenu key={group.key} label={group.label} containerStyle={group.containerStyle}>
            {group.data.map(menuItem => (
              <MenuItem
                key={menuItem.key}
                id={menuItem.id}
                size={size}
                label={menuItem.label}
                onPress={() => pressHomeMenuItem(menuItem, navigation)}
              />
            ))}
          </GroupMenu>
        ))}
      </ScrollView>
      <View style={styles.bottomBar}>
        <PressableThrottle testID="home-book-table" onPress={bookTable} style={styles.bookButton}>
          <BookingIcon width={24} height={24} color={Colors.WHITE} />
          <Text style={styles.bookLabel}>{FixedText.BOOK_TABLE}</Text>
        </PressableThrottle>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: BOTTOM_BAR_HEIGHT + 10 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  bookButton: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.OXFORD_BLUE,
  },
  bookLabel: { marginLeft: 10, fontWeight: 'bold', fontSize: 17, color: Colors.WHITE },
})
