// Table tiles in a grid of columns that fits the width, virtualised by rows: only the rows near the
// view are drawn. `TableSection` is one titled grid; `TableGrid` lays several out in one list.
import React, { memo, type ReactNode, useCallback, useContext, useMemo, useState } from 'react'
import {
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  type ViewToken,
} from 'react-native'

import { Colors } from '#/components/colors'
import { FlatList, Text } from '#/components/primitives'
import type { LocalTableItem, TableStaffMember } from '#/orders/tables/tableFormatting'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { type TableSizeData, useTableSizeData } from './tableHooks'
import { SceneActiveContext } from './sceneActivity'
import { TableItem } from './TableItem'
import { useScreenFocus } from './useScreenFocus'
import { FixedText } from '#/languages/fixedTexts'

/**
 * `key` starts the key of every row of the section. It must differ between the sections of one
 * grid and contain no colon, because `renderItem` splits the row key at the colon to get the row
 * number.
 */
export interface TableGridSection {
  key: string
  title?: string
  renderIcon?: () => ReactNode
  tableData: FirebaseTableItem[] | null | undefined
  /** Space above the section's first row. */
  spaceAbove?: number
}

/**
 * One flat list holds all sections, and `kind` tells how a row is drawn. `key` serves both as the
 * list key and as the name under which a row is reported in view.
 */
export type TableGridRow =
  | { kind: 'title'; key: string; title: string; renderIcon?: () => ReactNode; spaceAbove: number }
  | { kind: 'tiles'; key: string; tables: FirebaseTableItem[]; spaceAbove: number }
  | { kind: 'empty'; key: string; spaceAbove: number }

/**
 * An id of 0 is a valid key, hence the checks against undefined and null only. A table without id
 * is keyed by its place in the section: the second tile of the second row at 8 columns gets "#9".
 */
const tableKey = (table: FirebaseTableItem, position: number) =>
  table && table.id !== undefined && table.id !== null ? String(table.id) : `#${position}`

/** The list rows of some sections for a number of columns: titles, rows of tiles, empty texts. */
export function buildTableGridRows(sections: TableGridSection[], columns: number): TableGridRow[] {
  // Brings the count to a whole number of at least 1: 3.7 gives 3, while 0, NaN and negative
  // counts give 1. A step of 0 would keep the loop below from ever ending.
  const perRow = Math.max(1, Math.floor(columns) || 1)
  const rows: TableGridRow[] = []
  for (const section of sections) {
    // The space belongs to whichever row comes first, be it title, tiles or empty text; it is set
    // to 0 once a row has used it.
    let spaceAbove = section.spaceAbove ?? 0
    if (section.title || section.renderIcon) {
      rows.push({
        kind: 'title',
        key: `${section.key}:title`,
        title: section.title ?? '',
        renderIcon: section.renderIcon,
        spaceAbove,
      })
      spaceAbove = 0
    }
    // Null and text entries are no tables.
    const tables = (section.tableData ?? []).filter(
      (t): t is FirebaseTableItem => !!t && typeof t === 'object',
    )
    // Tested after the filter, so a section holding nothing but null entries shows the empty text
    // too, below its title if it has one.
    if (!tables.length) {
      rows.push({ kind: 'empty', key: `${section.key}:empty`, spaceAbove })
      continue
    }
    // Nine tables at 8 per row give starts 0 and 8, with the keys "tables:0" and "tables:1" for a
    // section keyed "tables". The number is that of the row, so a row keeps its key when its
    // tables change.
    for (let start = 0; start < tables.length; start += perRow) {
      rows.push({
        kind: 'tiles',
        key: `${section.key}:${start / perRow}`,
        tables: tables.slice(start, start + perRow),
        spaceAbove,
      })
      spaceAbove = 0
    }
  }
  return rows
}

interface TileRowProps {
  tables: FirebaseTableItem[]
  /**
   * Position of the row's first table in its section, counted after the filter; it serves the keys
   * of tables without id.
   */
  start: number
  tableSizeData: TableSizeData
  staff?: TableStaffMember | null
  onPressTableItem?: (table: LocalTableItem) => void
  isFocused: boolean
  offscreen: boolean
}

/**
 * A delivery rebuilds the slices, so the rows draw again and it is the comparison in `TableItem`
 * that spares unchanged tiles. When only the rows in view change, the slices stay the same and
 * just the rows whose `offscreen` flips draw again.
 */
const TileRow = memo(function TileRow({ tables, start, ...tileProps }: TileRowProps) {
  return (
    <View style={styles.tileRow}>
      {tables.map((table, i) => (
        <TableItem key={tableKey(table, start + i)} tableItemData={table} {...tileProps} />
      ))}
    </View>
  )
})

// A row counts as in view with any part of it in the list's window.
const VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 }

export interface TableGridProps {
  /**
   * Keep the same array while nothing in it changes: a new one rebuilds all rows.
   */
  sections: TableGridSection[]
  width: number
  staff?: TableStaffMember | null
  onPressTableItem?: (table: LocalTableItem) => void
  disabledScroll?: boolean
  containerStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  testID?: string
}

export function TableGrid({
  sections,
  width,
  staff,
  onPressTableItem,
  disabledScroll,
  containerStyle,
  contentContainerStyle,
  testID,
}: TableGridProps) {
  const tableSizeData = useTableSizeData({ width })
  const isFocused = useScreenFocus()
  // The rows in view; until the list reports them, every row counts as in view.
  const [inView, setInView] = useState<ReadonlySet<string>>()
  // The outer function is the state's initialiser, the inner one the handler. It is made once and
  // kept for the life of the grid, because `FlatList` does not accept a changed
  // `onViewableItemsChanged` while mounted.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<TableGridRow>[] }) =>
        setInView(new Set(viewableItems.map(v => v.key))),
  )
  // A new width that leaves the column count alone keeps these rows; only the tile sizes change.
  const rows = useMemo(
    () => buildTableGridRows(sections, tableSizeData.columns),
    [sections, tableSizeData.columns],
  )
  // Everything the tiles receive besides their records is a dependency here. The function is also
  // passed as `extraData`, so a change of focus, staff or rows in view reaches rows already
  // mounted although `data` is the same.
  const renderItem: ListRenderItem<TableGridRow> = useCallback(
    ({ item }) => {
      const space = item.spaceAbove ? { marginTop: item.spaceAbove } : null
      if (item.kind === 'title') {
        return (
          <View style={[styles.titleRow, space]}>
            {item.renderIcon ? <View style={styles.iconPill}>{item.renderIcon()}</View> : null}
            <Text style={styles.title}>{item.title}</Text>
          </View>
        )
      }
      if (item.kind === 'empty') {
        return <Text style={[styles.empty, space]}>{FixedText.NO_TABLES}</Text>
      }
      // The row key carries the row number: "tables:2" at 8 columns gives 2 * 8 = 16 as the
      // position of the first tile.
      return (
        <View style={space}>
          <TileRow
            tables={item.tables}
            start={Number(item.key.split(':')[1]) * tableSizeData.columns}
            tableSizeData={tableSizeData}
            staff={staff}
            onPressTableItem={onPressTableItem}
            isFocused={isFocused}
            offscreen={!!inView && !inView.has(item.key)}
          />
        </View>
      )
    },
    [tableSizeData, staff, onPressTableItem, isFocused, inView],
  )
  // The check comes after the hooks, which must run in the same order on each drawing. Returning
  // null unmounts the list with its tiles, but `inView` remains, so a list shown again begins with
  // the rows last reported.
  const shown = useContext(SceneActiveContext)
  if (!shown) return null
  return (
    <FlatList<TableGridRow>
      testID={testID}
      style={containerStyle}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={row => row.key}
      renderItem={renderItem}
      extraData={renderItem}
      scrollEnabled={!disabledScroll}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      // One screen of rows either side: every mounted tile follows the shared ticker and takes
      // part in each second's layout, so at 150 tables a wider window costs the overview more
      // each second than the rows in view do.
      windowSize={3}
    />
  )
}

export interface TableSectionProps {
  containerStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  width: number
  title?: string
  tableData: FirebaseTableItem[] | null | undefined
  renderIcon?: () => ReactNode
  staff?: TableStaffMember | null
  onPressTableItem?: (table: LocalTableItem) => void
  disabledScroll?: boolean
  testID?: string
}

export default function TableSection({ title, tableData, renderIcon, ...rest }: TableSectionProps) {
  // Memoised so that a redraw of the parent with the same data does not rebuild the rows. A
  // `renderIcon` written inline is new each time and undoes this.
  const sections = useMemo(
    () => [{ key: 'tables', title, renderIcon, tableData }],
    [title, renderIcon, tableData],
  )
  return <TableGrid sections={sections} {...rest} />
}

const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconPill: {
    borderWidth: 1,
    borderColor: Colors.GRAY70,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 10,
  },
  title: { fontWeight: 'bold', fontSize: 20, color: Colors.TEXT_DARK },
  empty: { fontSize: 15, color: Colors.GRAY40, paddingVertical: 12, textAlign: 'center' },
})
