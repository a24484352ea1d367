// A group of the home menu: its label in a tab at the top left, then its tiles in a wrapping row.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { useAppSelector } from '#/store/hooks'

import { useMainMenuItemSize } from './homeMenu'

export interface GroupMenuProps {
  wrapContainerStyle?: StyleProp<ViewStyle>
  /**
   * Applied last on the tile row, so it can override the inset padding.
   */
  containerStyle?: StyleProp<ViewStyle>
  children?: ReactNode
  label?: string
}

export function GroupMenu({ wrapContainerStyle, containerStyle, children, label }: GroupMenuProps) {
  const { safeWidth, safeAreaInsets } = useAppSelector(state => state.appState.appWindowDimensions)
  // The 20 matches the tile row's default padding of 10 on each side. HomeScreen sizes its tiles
  // from the same width, so the margin below the group scales with them.
  const size = useMainMenuItemSize({ width: safeWidth - 20 })
  // An inset of 0 falls through to the defaults further down: without insets the tab starts at 20
  // and the tiles at 10, while a left inset of 44 puts both at 44.
  const left = safeAreaInsets.left || 0
  const right = safeAreaInsets.right || 0
  // The bottom margin is a twentieth of the tile size, so a size of 120 gives 6.
  return (
    <View style={[{ marginBottom: 0.05 * size }, wrapContainerStyle]}>
      <View style={[styles.tabRow, { paddingLeft: left || 20, paddingRight: 0.2 * safeWidth }]}>
        <Text allowFontScaling={false} style={styles.label}>
          {label ?? ''}
        </Text>
      </View>
      <View
        style={[
          styles.tiles,
          { paddingLeft: left || 10, paddingRight: right || 10 },
          containerStyle,
        ]}
      >
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', alignItems: 'flex-start' },
  label: {
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.WHITE,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
})
