// The menu area of the guest ordering screen: it asks for the two menu lists, shows the search
// field, the category chips (and sub-category chips) and the dish grid of the chosen category,
// and opens the add-to-cart dialog for a pressed dish.
import React, { useCallback, useEffect, useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Loading } from '#/components/Loading'
import { FlatList, ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import { formattedFullMenuBuffetDataSelector } from '#/orders/menu/guestMenuSelectors'
import type { BuffetCategoryItem, BuffetMenuItem } from '#/orders/menu/menuDisplay'
import { fetchBuffetMenuData, fetchMenuWithoutBuffetData } from '#/orders/menu/menuSlice'
import { ErrorScreen } from '#/screens/guest/frame/ErrorScreen'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { isSameId } from '#/utils/ids'
import { readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'
import { safeText } from '#/utils/text'

import { AddToCartModal } from './addToCart/AddToCartModal'
import { type CategorySelection, resolveSelection, selectionForList } from './categorySelection'
import { HeaderCategory } from './HeaderCategory'
import { MENU_ROW_HEIGHT, MenuItem } from './MenuItem'
import { MenuSearchSection } from './MenuSearchSection'

export interface CategorySectionProps {
  containerStyle?: StyleProp<ViewStyle>
}

/** The ticket and count of the buffet request, or nothing when the record asks for none. */
export function buffetMenuRequest(
  record: unknown,
): { quantity: number; menu_buffet_id: unknown } | undefined {
  // A record that is missing, an array or not an object at all asks for nothing, so callers can
  // pass the store value on unchecked.
  if (!isNonArrayObject(record)) return undefined
  const ticketId = record.menu_ticket_id
  const quantity = readNumber(record.ticket_quantity)
  // Comparing the id with itself drops a value that isSameId does not match even to itself; an id
  // equal to 0 and a quantity read as 0 are dropped too. So ticket 7 with quantity 2 gives {
  // quantity: 2, menu_buffet_id: 7 }, while ticket 7 with quantity 0 gives undefined and no
  // request is sent.
  if (!isSameId(ticketId, ticketId) || isSameId(ticketId, 0) || quantity === 0) return undefined
  return { quantity, menu_buffet_id: ticketId }
}

/**
 * Reads one field rather than the whole record, so a record object that is replaced with the same
 * id and quantity does not change the selected values and does not start the buffet request again.
 */
const ticketIdSelector = (s: RootState) => {
  const r = s.firebaseDb.selectedTableBuffetSetting
  return isNonArrayObject(r) ? r.menu_ticket_id : undefined
}
const ticketQuantitySelector = (s: RootState) => {
  const r = s.firebaseDb.selectedTableBuffetSetting
  return isNonArrayObject(r) ? r.ticket_quantity : undefined
}

/**
 * Dishes take a loop through this component: the effects fill the store, the selector returns the
 * joined list, MenuSearchSection filters it and reports back through onListChange, and only that
 * reported list feeds the chips and the grid. The full list in menu.result is used here just to
 * choose between loading, error and menu, and as input of the search.
 */
export function CategorySection({ containerStyle }: CategorySectionProps) {
  const dispatch = useAppDispatch()
  const menu = useAppSelector(formattedFullMenuBuffetDataSelector)
  const withoutStatus = useAppSelector(s => s.menu.menuWithoutBuffetData.status)
  const buffetStatus = useAppSelector(s => s.menu.menuBuffetData.status)
  const ticketId = useAppSelector(ticketIdSelector)
  const ticketQuantity = useAppSelector(ticketQuantitySelector)

  // Undefined until MenuSearchSection has reported for the first time, which happens in its effect
  // after the first drawing; CategoryChips draws nothing for that moment.
  const [shownList, setShownList] = useState<BuffetCategoryItem[]>()
  // Holds ids and not category objects, because filtering or a new fetch replaces the objects;
  // resolveSelection looks the ids up in the current list at each drawing of the menu.
  const [selection, setSelection] = useState<CategorySelection>({})
  const [dialog, setDialog] = useState<{ visible: boolean; menuItem?: BuffetMenuItem }>({
    visible: false,
  })

  // dispatch keeps its identity, so this request goes out once per mount; later attempts come from
  // retry.
  useEffect(() => {
    dispatch(fetchMenuWithoutBuffetData())
  }, [dispatch])

  // Runs again when the ticket or its count changes, since the request carries both. A table
  // without a usable ticket sends nothing, and the menu then rests on the list without buffet.
  useEffect(() => {
    const request = buffetMenuRequest({ menu_ticket_id: ticketId, ticket_quantity: ticketQuantity })
    if (request) dispatch(fetchBuffetMenuData(request))
  }, [dispatch, ticketId, ticketQuantity])

  // Stores the list and fits the selection to it in the same pass, so that both change in one
  // drawing. The updater form reads the latest selection, which lets the callback keep an empty
  // dependency list and one identity.
  const onListChange = useCallback((list: BuffetCategoryItem[] | undefined) => {
    setShownList(list)
    setSelection(current => selectionForList(current, list))
  }, [])
  // The sub id is cleared because it was chosen among the children of the former main category.
  // With { mainId: 1, subId: 11 }, pressing category 2 gives { mainId: 2, subId: undefined }.
  const onPressMain = useCallback(
    (category: BuffetCategoryItem) =>
      setSelection(s => ({ ...s, mainId: category.category_id, subId: undefined })),
    [],
  )
  // Leaves mainId as it was, so { mainId: 1 } becomes { mainId: 1, subId: 11 } and the row of
  // sub-category chips stays in place.
  const onPressSub = useCallback(
    (category: BuffetCategoryItem) => setSelection(s => ({ ...s, subId: category.category_id })),
    [],
  )
  // Must keep its identity: it goes through MenuGrid's renderItem to the memoized MenuItem, and a
  // new function at each drawing would redraw the mounted tiles every time the dialog opens or
  // closes.
  const onPressMenuItem = useCallback(
    (menuItem: BuffetMenuItem) => setDialog({ visible: true, menuItem }),
    [],
  )
  // Only the visible flag changes; the dish stays in the state, so the dialog does not lose its
  // content at the moment it closes.
  const closeDialog = useCallback(() => setDialog(d => ({ ...d, visible: false })), [])

  // Sends again just what has failed: a list that loaded is left alone. The buffet request is
  // rebuilt from the current ticket, and is skipped if the ticket has gone since the failure.
  const retry = () => {
    if (withoutStatus === 'error') dispatch(fetchMenuWithoutBuffetData())
    const request = buffetMenuRequest({ menu_ticket_id: ticketId, ticket_quantity: ticketQuantity })
    if (buffetStatus === 'error' && request) dispatch(fetchBuffetMenuData(request))
  }

  // Stays null when nothing is being requested, the menu is empty and neither request failed; the
  // area is then blank apart from the dialog.
  let content: React.ReactNode = null
  // Loading is tested first and replaces the whole menu, the search field included.
  // MenuSearchSection is therefore unmounted, and starts with an empty search text and a fresh
  // report when the menu returns.
  if (menu.requesting) {
    content = <Loading containerStyle={styles.loading} />
  } else if (menu.result.length === 0) {
    // An error is shown only while there are no dishes at all. If one request fails and the other
    // one brought categories, the guest sees those categories and no error screen.
    if (withoutStatus === 'error' || buffetStatus === 'error')
      content = <ErrorScreen action={retry} />
  } else {
    // Works on the filtered list, so the highlighted chips and the grid follow the search. The
    // grid is keyed by the shown category's id: another category mounts a new grid, which starts
    // at the top with its banner unmeasured, instead of keeping the old scroll position.
    const { main, sub, shown } = resolveSelection(shownList, selection)
    content = (
      <>
        <MenuSearchSection data={menu.result} onChange={onListChange} />
        <CategoryChips list={shownList} main={main} sub={sub} onPressMain={onPressMain} />
        {main && Array.isArray(main.children) && main.children.length > 0 && (
          <SubCategoryChips list={main.children} sub={sub} onPress={onPressSub} />
        )}
        {shown && (
          <MenuGrid
            key={String(shown.category_id)}
            category={shown}
            onPressMenuItem={onPressMenuItem}
          />
        )}
      </>
    )
  }

  // The dialog stands beside the content and not within it, so it stays mounted when the content
  // switches to loading or error.
  return (
    <View testID="category-section" style={[styles.container, containerStyle]}>
      {content}
      <AddToCartModal visible={dialog.visible} menuItem={dialog.menuItem} close={closeDialog} />
    </View>
  )
}

interface ChipProps {
  category: BuffetCategoryItem
  highlighted: boolean
  onPress: (category: BuffetCategoryItem) => void
  testID: string
}

/**
 * Used by both chip rows. It hands back the whole category, and the row's owner decides whether
 * its id becomes the main or the sub id.
 */
function CategoryChip({ category, highlighted, onPress, testID }: ChipProps) {
  return (
    <PressableThrottle
      testID={testID}
      aria-selected={highlighted}
      style={[styles.chip, highlighted && styles.chipHighlighted]}
      onPress={() => onPress(category)}
    >
      <Text
        numberOfLines={2}
        style={[commonStyles.text, styles.chipText, highlighted && styles.chipTextHighlighted]}
      >
        {safeText(category.category_name)}
      </Text>
    </PressableThrottle>
  )
}

/**
 * Undefined choices are skipped, so nothing lights up before a selection exists. The main row
 * passes both main and sub, so a chip there is highlighted when its id matches either one; the sub
 * row passes sub alone.
 */
const isChosen = (category: BuffetCategoryItem, ...chosen: (BuffetCategoryItem | undefined)[]) =>
  chosen.some(c => !!c && isSameId(c.category_id, category.category_id))

function CategoryChips({
  list,
  main,
  sub,
  onPressMain,
}: {
  list: BuffetCategoryItem[] | undefined
  main?: BuffetCategoryItem
  sub?: BuffetCategoryItem
  onPressMain: (category: BuffetCategoryItem) => void
}) {
  const strings = useStrings()
  // An undefined list means that no report has come yet and draws nothing, while an empty list is
  // a real result and draws the not-found text.
  if (!list) return null
  if (list.length === 0) {
    return <Text style={[commonStyles.text, styles.notFound]}>{strings.dataNotFound}</Text>
  }
  // Empty entries are skipped here, but they still count in the index, so a category without an id
  // at position 2 gets the key #2.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      contentContainerStyle={styles.chipRow}
    >
      {list.map((category, index) =>
        category ? (
          <CategoryChip
            key={String(category.category_id ?? `#${index}`)}
            testID="category-chip"
            category={category}
            highlighted={isChosen(category, main, sub)}
            onPress={onPressMain}
          />
        ) : null,
      )}
    </ScrollView>
  )
}

/**
 * Drawn only when the main category has a non-empty children array, so there is no empty state
 * here; empty entries within the list are still skipped.
 */
function SubCategoryChips({
  list,
  sub,
  onPress,
}: {
  list: BuffetCategoryItem[]
  sub?: BuffetCategoryItem
  onPress: (category: BuffetCategoryItem) => void
}) {
  return (
    <View style={styles.subRow}>
      <View style={styles.dot} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.subChips}
      >
        {list.map((category, index) =>
          category ? (
            <CategoryChip
              key={String(category.category_id ?? `#${index}`)}
              testID="sub-category-chip"
              category={category}
              highlighted={isChosen(category, sub)}
              onPress={onPress}
            />
          ) : null,
        )}
      </ScrollView>
    </View>
  )
}

/**
 * FlatList and MenuItem must get the same number: the list puts this many dishes in a row, and the
 * tile takes its width from it, 50% for 2.
 */
const NUM_COLUMNS = 2
/**
 * A dish without a usable id falls back to its position. The # keeps the two kinds apart: id 3
 * gives "3", while a dish without an id at index 3 gives "#3".
 */
const menuKey = (menuItem: BuffetMenuItem | null | undefined, index: number) =>
  menuItem && (typeof menuItem.menu_id === 'number' || typeof menuItem.menu_id === 'string')
    ? String(menuItem.menu_id)
    : `#${index}`

export function MenuGrid({
  category,
  onPressMenuItem,
}: {
  category: BuffetCategoryItem
  onPressMenuItem: (menuItem: BuffetMenuItem) => void
}) {
  // The shared EMPTY array keeps the data prop identical between drawings; a new [] each time
  // would look like changed data to the list.
  const menus = Array.isArray(category.menus) ? category.menus : EMPTY
  // Rows are of one height, so the list knows every row's place without measuring it; only the
  // banner above them is measured.
  const [headerHeight, setHeaderHeight] = useState(0)
  // With several columns the index counts rows, not dishes. For a banner of 200 and rows of 172,
  // row 3 (dishes 6 and 7) starts at 200 + 3 * 172 = 716. headerHeight is a dependency, so the
  // offsets are worked out anew once the banner has been measured; before that it counts as 0.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: MENU_ROW_HEIGHT,
      offset: headerHeight + MENU_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  )
  // Changes only with the press handler, so measuring the banner does not give the rows a new
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: BuffetMenuItem }) => (
      <MenuItem menuItem={item} numColumns={NUM_COLUMNS} onPress={onPressMenuItem} />
    ),
    [onPressMenuItem],
  )
  // The wrapper around the banner reports its height at the first layout and again when it
  // changes, for example when a description wraps differently. The counts for the first drawing
  // and for a batch are rows, so 4 means 8 dishes.
  return (
    <FlatList<BuffetMenuItem>
      testID="menu-grid"
      style={styles.grid}
      data={menus}
      numColumns={NUM_COLUMNS}
      keyExtractor={menuKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <View onLayout={e => setHeaderHeight(e.nativeEvent.layout.height)}>
          <HeaderCategory categoryItem={category} />
        </View>
      }
      ListFooterComponent={<View style={styles.footer} testID="menu-grid-footer" />}
      // Measured with smooth scrolls of up to 4,000 px/s in Chromium: with batches of eight rows a
      // window of 3 screens leaves the grid blank at the top speed, 5 just keeps up, 7 leaves room
      // for a slower device. Smaller batches fall behind the scroll.
      initialNumToRender={4}
      maxToRenderPerBatch={8}
      windowSize={7}
      // The web reports a scroll only at its start and end without a throttle; the window of
      // drawn tiles must follow the scroll as it goes.
      scrollEventThrottle={16}
    />
  )
}

/**
 * Declared below MenuGrid but read only when the grid is drawn, by which time the module has
 * finished loading.
 */
const EMPTY: BuffetMenuItem[] = []

/**
 * The chip's border is 2 wide in both states and highlighting changes colours alone, so choosing a
 * category does not shift the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  loading: { flex: 1 },
  // The row takes its chips' height; its content is centred while narrower than the row.
  chipScroll: { flexGrow: 0, flexShrink: 0 },
  chipRow: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  chip: {
    minWidth: 180,
    maxWidth: 250,
    minHeight: 48,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Colors.DARK_BACKGROUND_9,
    backgroundColor: Colors.DARK_BACKGROUND_4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chipHighlighted: { borderColor: Colors.SUNRISE_5, backgroundColor: Colors.DARK_BACKGROUND_7 },
  chipText: { fontSize: 18, fontWeight: 'bold', color: Colors.TEXT_WHITE_4, textAlign: 'center' },
  chipTextHighlighted: { color: Colors.TEXT_WHITE_1 },
  notFound: {
    fontStyle: 'italic',
    textAlign: 'center',
    color: Colors.TEXT_WHITE_3,
    paddingVertical: 14,
  },
  subRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.SUNRISE_5,
    marginRight: 4,
  },
  subChips: { paddingHorizontal: 4, paddingVertical: 4 },
  grid: { flex: 1 },
  footer: { height: 150 },
})
