// The menu browser of the staff ordering screen: tiles of the chosen category on the left, the
// categories on the right.
import { MaterialCommunityIcons } from '#/components/icons'
import React, { memo, useCallback, useEffect, useState } from 'react'
import {
  type ListRenderItemInfo,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import { Colors } from '#/components/colors'
import { FlatList, ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { FixedText } from '#/languages/fixedTexts'
import type { MenuRow } from '#/orders/menu/optionPrice'
import type { CategoryRecord } from '#/orders/menu/staffMenuList'
import type { RecordId } from '#/orders/tables/tableRecords'
import { isSameId } from '#/utils/ids'

import { shownText } from '../cartLine/cartLineTexts'
import { useCategoryData, useSelectedMenuListData } from './menuHooks'

/**
 * `as const` keeps the values as literal types, so they still fit the style types after being
 * spread.
 */
const tileFrame = {
  minHeight: 60,
  paddingVertical: 12,
  paddingHorizontal: 10,
  borderWidth: 1,
  borderColor: Colors.GRAY85,
  borderRadius: 12,
} as const

/**
 * A heading row between the tiles. It ignores touches and has no test id, so it is not counted
 * among the menu tiles. `toUpperCase` can lengthen a name: 'Heiße' becomes 'HEISSE'.
 */
export function MenuTitleItem({
  containerStyle,
  menuItem,
}: {
  containerStyle?: StyleProp<ViewStyle>
  menuItem: MenuRow
}) {
  return (
    <View style={[styles.tile, styles.titleTile, containerStyle]} pointerEvents="none">
      <Text style={styles.titleText}>{shownText(menuItem.name).toUpperCase()}</Text>
    </View>
  )
}

/** Whether a tile shows "Tuỳ chọn" in place of its price. */
export function hasChoices(menuItem: MenuRow): boolean {
  // Notes are ruled out first, so a note with an addition still shows a price.
  if (menuItem.service_type === 'note') return false
  // `Number` also accepts numeric text, so '2' counts as two sizes. A missing value becomes NaN
  // and counts as no choice, as does a single size.
  const sizes = Number(menuItem.size_of_options)
  // Undefined, null, the empty string and 0 stand for no addition; an id such as 7 makes the tile
  // show choices.
  const addition = menuItem.addition_id
  return (
    (Number.isFinite(sizes) && sizes > 1) ||
    (addition !== undefined && addition !== null && addition !== '' && addition !== 0)
  )
}

/**
 * `memo` skips a tile whose props are identical, so callers should pass a stable style and
 * handler. That is why `onPress` receives the row as an argument and needs no closure per tile.
 * Both icons are drawn on each tile, with the one that does not apply transparent, so neither
 * shifts the other. A row of service type 'option' with the price text '10,00' reads 'ab. 10,00'.
 */
export const MenuItem = memo(function MenuItem({
  containerStyle,
  menuItem,
  onPress,
}: {
  containerStyle?: StyleProp<ViewStyle>
  menuItem: MenuRow
  onPress?: (menuItem: MenuRow) => void
}) {
  // Headings leave before any tile markup is built, so the code below deals with pressable rows
  // only.
  if (menuItem.service_type === 'title') {
    return <MenuTitleItem containerStyle={containerStyle} menuItem={menuItem} />
  }
  const isNote = menuItem.service_type === 'note'
  const code = shownText(menuItem.code)
  const plu = shownText(menuItem.plu)
  // Menu data may carry no usable colour; anything but a non-empty string falls back to white.
  const color = typeof menuItem.color === 'string' && menuItem.color ? menuItem.color : Colors.WHITE
  return (
    <PressableThrottle
      testID={`menu-tile-${String(menuItem.menu_id)}`}
      style={[styles.tile, { backgroundColor: color }, containerStyle]}
      // Drawn pressable; what a tile does is not settled yet.
      onPress={() => onPress?.(menuItem)}
    >
      <View style={styles.marks}>
        <MaterialCommunityIcons
          name="glass-cocktail"
          size={12}
          color={isSameId(menuItem.type_id, 2) ? Colors.GRAY50 : 'transparent'}
        />
        <MaterialCommunityIcons
          name="noodles"
          size={12}
          color={isSameId(menuItem.type_id, 1) ? Colors.GRAY50 : 'transparent'}
        />
      </View>
      <Text style={[styles.tileName, isNote && styles.noteName]}>
        {code ? <Text style={styles.code}>{`${code}. `}</Text> : null}
        {shownText(menuItem.name)}
      </Text>
      <View style={styles.secondLine}>
        {plu ? (
          <Text style={styles.pluLabel}>
            {FixedText.PLU_LABEL}
            <Text style={styles.plu}>{` ${plu} `}</Text>
          </Text>
        ) : (
          <View />
        )}
        {hasChoices(menuItem) ? (
          <Text style={styles.choices}>{FixedText.MENU_WITH_CHOICES}</Text>
        ) : (
          <Text style={[commonStyles.textMono, styles.price]}>
            {`${menuItem.service_type === 'option' ? 'ab. ' : ''}${menuItem._adt_displayedOptionPrice}`}
          </Text>
        )}
      </View>
    </PressableThrottle>
  )
})

/**
 * Falls back to the position for a row without an id. Such a key holds only while the order of the
 * rows does.
 */
const menuKey = (item: MenuRow, index: number) =>
  item.menu_id === undefined ? `menu-${index}` : String(item.menu_id)

/**
 * Shows the rows of one category as the hook delivers them. Each row already carries its price
 * text, so nothing is sorted or priced here.
 */
export function MenuListSection({
  selectedCategoryId,
  onPressMenuItem,
}: {
  selectedCategoryId?: RecordId
  onPressMenuItem?: (menuItem: MenuRow) => void
}) {
  const tiles = useSelectedMenuListData(selectedCategoryId)
  // The stable function and the shared `styles.tileSpace` let the memoised tiles skip rendering
  // when the list renders again. The handler is passed on as it is, and headings get none.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MenuRow>) => (
      <MenuItem
        menuItem={item}
        containerStyle={styles.tileSpace}
        onPress={onPressMenuItem && item.service_type !== 'title' ? onPressMenuItem : undefined}
      />
    ),
    [onPressMenuItem],
  )
  return (
    <FlatList
      testID="menu-tiles"
      data={tiles}
      keyExtractor={menuKey}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
    />
  )
}

/**
 * Both a missing and an empty `childs` count as having none, so such a category gets no plus mark
 * and never becomes the expanded one.
 */
const hasChildren = (category: CategoryRecord) =>
  Array.isArray(category.childs) && category.childs.length > 0

/**
 * Draws a category of either level. Being chosen outranks being expanded for the border: a chosen,
 * expanded category is red and shows its expansion through the minus sign only. A press hands the
 * whole record back to the list.
 */
function CategoryBlock({
  category,
  isChosen,
  isExpanded,
  onPress,
}: {
  category: CategoryRecord
  isChosen: boolean
  isExpanded: boolean
  onPress: (category: CategoryRecord) => void
}) {
  const children = hasChildren(category)
  return (
    <PressableThrottle
      testID={`category-${String(category.category_id)}`}
      onPress={() => onPress(category)}
      style={[
        styles.category,
        {
          backgroundColor:
            typeof category.color === 'string' && category.color ? category.color : Colors.WHITE,
          borderColor: isChosen ? Colors.RED40 : isExpanded ? Colors.IOS_BLUE : Colors.GRAY50,
        },
      ]}
    >
      <Text style={[styles.categoryName, isChosen && styles.categoryChosen]}>
        {shownText(category.category_name)}
      </Text>
      {children ? (
        <MaterialCommunityIcons
          style={styles.expandMark}
          name={isExpanded ? 'minus' : 'plus'}
          size={16}
          color={isExpanded ? Colors.GRAY50 : Colors.IOS_BLUE}
        />
      ) : null}
    </PressableThrottle>
  )
}

/**
 * Two separate facts meet here: the chosen category belongs to the parent and arrives as an id,
 * while the expanded one is local state. They differ once a child is chosen, since its parent then
 * stays open.
 */
export function CategoryListSection({
  selectedCategoryId,
  onChangeSelectedCategory,
}: {
  selectedCategoryId?: RecordId
  onChangeSelectedCategory: (category: CategoryRecord) => void
}) {
  const categories = useCategoryData()
  // A single id is stored, so expanding one category closes the one that was open.
  const [expandedId, setExpandedId] = useState<RecordId | undefined>(undefined)
  const press = useCallback(
    (category: CategoryRecord) => {
      // A category without children leaves the expansion alone; otherwise choosing a child would
      // fold away the group it sits in. Pressing an expanded category again keeps it open.
      if (hasChildren(category)) setExpandedId(category.category_id)
      onChangeSelectedCategory(category)
    },
    [onChangeSelectedCategory],
  )
  // The first category is chosen as soon as the categories are there.
  const first = categories[0]
  const noneChosen = selectedCategoryId === undefined
  // React allows a component to set its own state while rendering and then renders it again at
  // once, so the first category appears expanded without a collapsed frame before it. The
  // `isSameId` test ends this: after the update the ids match and the condition is false.
  if (first && noneChosen && hasChildren(first) && !isSameId(expandedId, first.category_id)) {
    setExpandedId(first.category_id)
  }
  // Choosing changes the state of the parent, which must not happen during rendering, so it waits
  // for the effect. With an empty list nothing is chosen; the effect runs again when `first`
  // arrives and goes quiet once the parent passes an id back.
  useEffect(() => {
    if (first && noneChosen) onChangeSelectedCategory(first)
  }, [first, noneChosen, onChangeSelectedCategory])

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.categoryContent}
      showsVerticalScrollIndicator={false}
    >
      {categories.map((category, i) => {
        // The check for undefined keeps a category without an id from being compared with the
        // unset state.
        const isExpanded = expandedId !== undefined && isSameId(category.category_id, expandedId)
        // Keys fall back to positions for records without an id, such as 'c-1' for a category and
        // 'c-1-0' for its first child. Children are mounted only beneath the expanded category.
        return (
          <View key={String(category.category_id ?? `c-${i}`)}>
            <CategoryBlock
              category={category}
              isChosen={isSameId(category.category_id, selectedCategoryId)}
              isExpanded={isExpanded}
              onPress={press}
            />
            {isExpanded && hasChildren(category) ? (
              <View style={styles.children}>
                {(category.childs ?? []).map((child, j) => (
                  <View key={String(child?.category_id ?? `c-${i}-${j}`)} style={styles.childRow}>
                    <View style={styles.childBar} />
                    <View style={styles.fill}>
                      <CategoryBlock
                        category={child}
                        isChosen={isSameId(child?.category_id, selectedCategoryId)}
                        isExpanded={
                          expandedId !== undefined && isSameId(child?.category_id, expandedId)
                        }
                        onPress={press}
                      />
                    </View>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        )
      })}
    </ScrollView>
  )
}

/**
 * Holds the chosen category for both columns. On the first render it is undefined; the category
 * list then reports its first entry through `setCategory`, and the new id flows down to the tiles
 * and back to the list as the mark of the chosen block.
 */
export function MenuSelectionSection({
  containerStyle,
}: {
  containerStyle?: StyleProp<ViewStyle>
}) {
  // The state setter keeps its identity between renders, so handing it down directly does not
  // rerun the effect in the category list.
  const [category, setCategory] = useState<CategoryRecord>()
  const selectedCategoryId = category?.category_id
  return (
    <View style={[styles.selection, containerStyle]}>
      <View style={styles.tilesColumn}>
        <MenuListSection selectedCategoryId={selectedCategoryId} />
      </View>
      <View style={styles.categoryColumn}>
        <CategoryListSection
          selectedCategoryId={selectedCategoryId}
          onChangeSelectedCategory={setCategory}
        />
      </View>
    </View>
  )
}

/**
 * The tiles take three fifths of the width and the categories two. A category keeps a border of 2
 * in each state, so choosing or expanding it changes the colour without moving its content. The
 * expand mark is positioned absolutely and takes no room from the name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  selection: { flexDirection: 'row' },
  tilesColumn: { flex: 3 },
  categoryColumn: { flex: 2 },
  listContent: { paddingHorizontal: 5, paddingBottom: 100 },
  tileSpace: { marginVertical: 3 },
  tile: { ...tileFrame },
  titleTile: { backgroundColor: Colors.WHITE },
  titleText: { fontWeight: 'bold', fontSize: 16, color: Colors.GRAY10 },
  marks: { position: 'absolute', top: 2, right: 6, flexDirection: 'row' },
  tileName: { fontWeight: 'bold', fontSize: 16, color: Colors.GRAY10 },
  noteName: { fontStyle: 'italic', fontWeight: 'normal' },
  code: { color: Colors.PRIMARY },
  secondLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 3,
  },
  pluLabel: { fontSize: 17, color: Colors.GRAY50 },
  plu: {
    fontWeight: 'bold',
    color: Colors.INTERNATIONAL_ORANGE,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  choices: { color: Colors.GRAY40, textAlign: 'right' },
  price: { fontWeight: 'bold', fontSize: 18, color: Colors.GRAY10, textAlign: 'right' },
  categoryContent: { paddingHorizontal: 5, paddingBottom: 100 },
  category: {
    minHeight: 60,
    padding: 8,
    marginVertical: 3,
    borderWidth: 2,
    justifyContent: 'center',
  },
  categoryName: { fontSize: 18, color: Colors.DARK_CERULEAN },
  categoryChosen: { textDecorationLine: 'underline', color: Colors.OXFORD_BLUE },
  expandMark: { position: 'absolute', right: 4, bottom: 2 },
  children: { borderLeftWidth: 2, borderLeftColor: Colors.IOS_BLUE, marginLeft: 6 },
  childRow: { flexDirection: 'row', alignItems: 'center' },
  childBar: { width: 8, height: 4, backgroundColor: Colors.IOS_BLUE },
})
