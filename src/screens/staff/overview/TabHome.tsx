// The open tables by kind: indoor, take-away and delivery, one grid under the other.
import React, { useCallback, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { useAppSelector } from '#/store/hooks'
import type { LocalTableItem, TableStaffMember } from '#/orders/tables/tableFormatting'
import type { RecordId } from '#/orders/tables/tableRecords'
import { firebaseTableDataOnlineGroupByTableTypeSelector } from '#/orders/tables/tableSelectors'

import { MenuLocationIcon } from './MenuLocationIcon'
import { TableGrid, type TableGridSection } from './TableSection'
import { FixedText } from '#/languages/fixedTexts'

/**
 * Tables already grouped by kind come from a selector and become three sections of a single grid,
 * in a fixed order. The grid reports the pressed table, and this tab passes only its id on to the
 * caller. The signed-in staff member and the window's safe width are read here and handed down.
 */
export interface TabHomeProps {
  onPressTableItem?: (tableId: RecordId | undefined) => void
}

/**
 * The icon renderers live at module level so that they stay the same functions on every render,
 * and the memoised sections need only `online` as a dependency.
 */
const indoorIcon = () => <MenuLocationIcon type="indoor" color={Colors.OXFORD_BLUE} />
const outdoorIcon = () => <MenuLocationIcon type="outdoor" color={Colors.OXFORD_BLUE} />
const shippingIcon = () => <MenuLocationIcon type="shipping" color={Colors.OXFORD_BLUE} />

export function TabHome({ onPressTableItem }: TabHomeProps) {
  const online = useAppSelector(firebaseTableDataOnlineGroupByTableTypeSelector)
  const staff = useAppSelector(state => state.auth.signIn) as TableStaffMember | undefined
  const safeWidth = useAppSelector(state => state.appState.appWindowDimensions.safeWidth)
  const sections = useMemo<TableGridSection[]>(
    () => [
      { key: 'indoor', title: FixedText.INDOOR, renderIcon: indoorIcon, tableData: online.indoor },
      {
        key: 'outdoor',
        title: FixedText.TAKE_AWAY,
        renderIcon: outdoorIcon,
        tableData: online.outdoor,
        spaceAbove: 30,
      },
      {
        key: 'shipping',
        title: FixedText.DELIVERY,
        renderIcon: shippingIcon,
        tableData: online.shipping,
        spaceAbove: 30,
      },
    ],
    [online],
  )
  // The grid hands over a whole table while the caller expects an id, so this adapts one to the
  // other. It is passed on only when the caller gave a handler; otherwise the grid receives
  // undefined instead of a press that does nothing.
  const press = useCallback(
    (table: LocalTableItem) => onPressTableItem?.(table.id),
    [onPressTableItem],
  )
  return (
    <View style={styles.tab} testID="tab-home">
      <TableGrid
        sections={sections}
        width={safeWidth - 30}
        staff={staff}
        onPressTableItem={onPressTableItem ? press : undefined}
        contentContainerStyle={styles.content}
      />
    </View>
  )
}

/**
 * The horizontal padding of 15 on each side is the 30 taken off `safeWidth` for the grid: a safe
 * width of 1024 leaves 994 for tiles. Change both together, or the tiles no longer fit the padded
 * content.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
})
