// One dish tile of the guest menu grid: name, allergen chips, description and price on the left,
// the dish's own picture on the right, a plus at the top and the dish kind at the bottom corner.
import React, { memo } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import type { BuffetMenuItem } from '#/orders/menu/menuDisplay'

import { ImageSection } from './ImageSection'
import { MenuNotesSection } from './MenuNotesSection'
import { MenuTypeIcon } from './MenuTypeIcon'

export interface MenuItemProps {
  menuItem?: BuffetMenuItem | null
  numColumns?: number
  onPress?: (menuItem: BuffetMenuItem) => void
  disabled?: boolean
  containerStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
}

const CELL_PADDING = 6
/**
 * The row height of 160 + 2 * 6 = 172 serves both the cell style below and the grid's
 * getItemLayout. A tile height set anywhere else would make the list place its rows wrongly.
 */
const TILE_HEIGHT = 160
/** The height of one row of tiles in the grid. */
export const MENU_ROW_HEIGHT = TILE_HEIGHT + 2 * CELL_PADDING

/**
 * Turns numbers into text, so 0 becomes "0" and still counts as present. Null, undefined, booleans
 * and objects give an empty string, which callers treat as nothing to show.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The tile's price: the prefix directly before the shown price, no currency. */
export function menuItemPriceText(
  menuItem: Pick<BuffetMenuItem, 'prefix_price' | 'displayedPrice'>,
): string {
  // The fallback applies only when the shown price has no text. Prefix "ab " with "4,50" gives "ab
  // 4,50", a missing price gives "ab 0,00", and the number 0 gives "ab 0", since the text "0" is
  // not empty.
  return `${textOf(menuItem.prefix_price)}${textOf(menuItem.displayedPrice) || '0,00'}`
}

function MenuItemTile({
  menuItem,
  numColumns = 2,
  onPress,
  disabled,
  containerStyle,
  contentContainerStyle,
}: MenuItemProps) {
  // Two columns give 50%; a column count of 0 is treated as 1 and gives 100%, which avoids a
  // division by zero. The const assertion keeps the percent type that the width style asks for.
  const cell = [styles.cell, { width: `${100 / (numColumns || 1)}%` as const }, containerStyle]
  // An empty entry still draws a cell of full size, so its neighbour keeps its column and the row
  // keeps the height the grid counts on.
  if (!menuItem || typeof menuItem !== 'object') return <View style={cell} />
  const description = textOf(menuItem.description)
  // The height is fixed, so the texts are limited: two lines for the name, one for the
  // description, and whatever still does not fit is cut off by the tile. The press handler gets
  // the whole dish, which the grid's owner puts into its dialog.
  return (
    <View style={cell}>
      <PressableThrottle
        testID="menu-item"
        accessibilityLabel={textOf(menuItem.name)}
        style={[styles.tile, contentContainerStyle]}
        disabled={disabled}
        onPress={onPress ? () => onPress(menuItem) : undefined}
      >
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[commonStyles.text, styles.name]}>
            {textOf(menuItem.name)}
          </Text>
          <MenuNotesSection menuItem={menuItem} />
          {description !== '' && (
            <Text numberOfLines={1} style={[commonStyles.text, styles.description]}>
              {description}
            </Text>
          )}
          <Text style={[commonStyles.textMono, styles.price]}>{menuItemPriceText(menuItem)}</Text>
        </View>
        <ImageSection menuItem={menuItem} width={100} height={100} containerStyle={styles.image} />
        <IconItem
          type="Entypo"
          name="plus"
          size={22}
          color={Colors.SUNRISE_2}
          style={styles.plus}
        />
        <MenuTypeIcon
          typeId={menuItem.type_id}
          size={18}
          color={Colors.TEXT_WHITE_4}
          style={styles.type}
        />
      </PressableThrottle>
    </View>
  )
}

/**
 * The memo compares props shallowly. The grid passes the same dish object, a constant column count
 * and a stable handler, so tiles already drawn are skipped when the grid draws again, for example
 * after its banner is measured.
 */
export const MenuItem = memo(MenuItemTile)

/**
 * The plus and the kind icon are positioned absolutely and take no room in the row; the right
 * padding of 30 is kept for them. The plus needs 6 + 22 = 28 of it and the icon 8 + 18 = 26.
 */
const styles = StyleSheet.create({
  cell: { padding: CELL_PADDING, height: MENU_ROW_HEIGHT },
  tile: {
    flex: 1,
    flexDirection: 'row',
    height: TILE_HEIGHT,
    overflow: 'hidden',
    padding: 12,
    paddingRight: 30,
    borderRadius: 14,
    backgroundColor: Colors.DARK_BACKGROUND_5,
  },
  texts: { flex: 1, paddingRight: 8 },
  name: { fontSize: 20, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  description: { fontSize: 18, fontStyle: 'italic', color: Colors.TEXT_WHITE_3 },
  price: { fontSize: 24, fontWeight: 'bold', color: Colors.SUNRISE_2, marginTop: 6 },
  image: { borderRadius: 10, alignSelf: 'center' },
  plus: { position: 'absolute', top: 8, right: 6 },
  type: { position: 'absolute', bottom: 8, right: 8 },
})
