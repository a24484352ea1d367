// Every indoor table without child tables as a tile, open or not.
import React, { useCallback } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { useAppSelector } from '#/store/hooks'
import type { LocalTableItem, TableStaffMember } from '#/orders/tables/tableFormatting'
import type { RecordId } from '#/orders/tables/tableRecords'
import { firebaseTableDataIndoorWithoutTableChildrenSelector } from '#/orders/tables/tableSelectors'

import TableSection from '../overview/TableSection'

export interface TabTableListProps {
  containerStyle?: StyleProp<ViewStyle>
  /**
   * When left out, the tiles get no press handler either.
   */
  onPressTableItem?: (tableId: RecordId | undefined) => void
}

export function TabTableList({ containerStyle, onPressTableItem }: TabTableListProps) {
  const tables = useAppSelector(firebaseTableDataIndoorWithoutTableChildrenSelector)
  // The cast is for the compiler only and checks nothing at run time; undefined remains possible
  // and is passed on.
  const staff = useAppSelector(state => state.auth.signIn) as TableStaffMember | undefined
  // The section is told this width less 30, which is the horizontal content padding of 15 on both
  // sides: 1000 becomes 970. Change the padding and the 30 together.
  const safeWidth = useAppSelector(state => state.appState.appWindowDimensions.safeWidth)
  // Turns the tile's table into the id the caller wants, and keeps its identity between renders as
  // long as the caller's handler stays the same.
  const press = useCallback(
    (table: LocalTableItem) => onPressTableItem?.(table.id),
    [onPressTableItem],
  )
  // The press handler is always a function, even without a caller's handler, so undefined is
  // passed explicitly in that case to let the section know that there is nothing to call.
  return (
    <View style={[styles.tab, containerStyle]} testID="tab-list">
      <TableSection
        tableData={tables}
        width={safeWidth - 30}
        staff={staff}
        onPressTableItem={onPressTableItem ? press : undefined}
        contentContainerStyle={styles.content}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.BACKGROUND_GRAY },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
})
