// One table tile: its clock, status colour and marks while open, its name, who serves it and its
// running total. The status changes only when the clock reports (at its start and every 300 s).
import React, { memo, useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import type { LocalTableItem, TableStaffMember } from '#/orders/tables/tableFormatting'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import { isSameId } from '#/utils/ids'
import { isPresent } from '#/utils/readers'

import { CountUpText } from './CountUpText'
import { type TableSizeData, useFormattedTableData, useTableTimeStatus } from './tableHooks'
import { TimeDotsBar } from './TimeDotsBar'

export const TABLE_REPORT_MS = 300000
const CLOCK_SIZE = 18

export interface TableItemProps {
  tableSizeData: TableSizeData
  tableItemData: FirebaseTableItem
  staff?: TableStaffMember | null
  onPressTableItem?: (table: LocalTableItem) => void
  isFocused?: boolean
  /** The tile lies outside the list's view: its clock text stands still (reports go on). */
  offscreen?: boolean
}

// A name from the database is drawn only as text or number; anything else draws nothing.
const nameText = (name: unknown) =>
  typeof name === 'string' || typeof name === 'number' ? String(name) : ''

function TableItemBase({
  tableSizeData,
  tableItemData,
  staff,
  onPressTableItem,
  isFocused,
  offscreen,
}: TableItemProps) {
  const strings = useStrings()
  const table = useFormattedTableData({ table: tableItemData })
  const [time, setTime] = useState(0)
  const isOpen = !!table?.status
  const { tableColor, numberOfDots } = useTableTimeStatus({ time, isActivated: isOpen })

  const takeReport = useCallback((total: number) => setTime(total + 1), [])
  // The clock keeps the callback of the drawing it started in: reports taken while the overview
  // had the focus keep coming while it is covered.
  const onCounting = isFocused ? takeReport : undefined

  const { itemWidth, padding, dotWidth, gap } = tableSizeData
  const isWaitingForTse = !!table?.waitingForTseTransaction
  const staffName = isOpen ? table?._adt_displayedStaffName : ''
  const isMine = isSameId(table?.staffId, staff?.user_id)
  const id = tableItemData?.id

  const press = useCallback(() => {
    if (table) onPressTableItem?.(table)
  }, [onPressTableItem, table])

  return (
    <View style={{ width: itemWidth, padding: gap / 2 }} testID={`table-tile-${id ?? ''}`}>
      <PressableThrottle
        testID={`table-face-${id ?? ''}`}
        disabled={!onPressTableItem || isWaitingForTse}
        onPress={onPressTableItem ? press : undefined}
        style={[
          styles.face,
          { backgroundColor: tableColor, borderRadius: 0.1 * itemWidth, padding },
        ]}
      >
        <TimeDotsBar
          numberOfDots={numberOfDots}
          isActivated={isOpen}
          width={dotWidth}
          height={0.4 * dotWidth}
        />
        {isOpen && table ? (
          <CountUpText
            autoStart
            offsetTimestamp={table._adt_offsetTimestamp}
            size={CLOCK_SIZE}
            timeTrigger={TABLE_REPORT_MS}
            onCounting={onCounting}
            paused={!isFocused || offscreen}
            textStyle={styles.clock}
            textProps={{ numberOfLines: 1, testID: `table-clock-${id ?? ''}` }}
          />
        ) : (
          <Text style={[commonStyles.textMono, styles.clock, styles.blankClock]}> </Text>
        )}
        <Text allowFontScaling={false} style={styles.name} testID={`table-name-${id ?? ''}`}>
          {nameText(table?._adt_displayedTableName)}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.staff, { color: isMine ? Colors.WHITE : Colors.GRAY40 }]}
          testID={`table-staff-${id ?? ''}`}
        >
          {staffName || ' '}
        </Text>
        <Text
          allowFontScaling={false}
          style={[commonStyles.textMono, styles.price]}
          testID={`table-price-${id ?? ''}`}
        >
          {isOpen && isPresent(table?.price) ? table?._adt_displayedPrice : ' '}
        </Text>
        {isWaitingForTse ? (
          <View style={styles.tseLayer} testID={`table-tse-${id ?? ''}`}>
            <Text allowFontScaling={false} style={styles.tseText}>
              {`${strings.processing}...`}
            </Text>
          </View>
        ) : null}
      </PressableThrottle>
    </View>
  )
}

// The fields a tile draws. Every delivery brings new records for every table; a tile whose drawn
// fields are unchanged keeps its drawing and its running clock.
const DRAWN_FIELDS = [
  'id',
  'name',
  'type',
  'status',
  'staffId',
  'price',
  'beginDateTime',
  'waitingForTseTransaction',
] as const

function sameDrawnRecord(a: FirebaseTableItem, b: FirebaseTableItem): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false
  return DRAWN_FIELDS.every(field => Object.is(a[field], b[field]))
}

const sameTile = (a: TableItemProps, b: TableItemProps) =>
  a.tableSizeData === b.tableSizeData &&
  a.staff === b.staff &&
  a.onPressTableItem === b.onPressTableItem &&
  a.isFocused === b.isFocused &&
  !a.offscreen === !b.offscreen &&
  sameDrawnRecord(a.tableItemData, b.tableItemData)

export const TableItem = memo(TableItemBase, sameTile)

const styles = StyleSheet.create({
  face: {
    minHeight: 140,
    borderWidth: 1,
    borderColor: Colors.GRAY70,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  clock: { color: Colors.GRAY10, textAlign: 'center' },
  blankClock: { fontSize: CLOCK_SIZE },
  name: {
    fontWeight: 'bold',
    fontSize: 30,
    textAlign: 'center',
    color: Colors.OXFORD_BLUE,
  },
  staff: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  price: { fontSize: 22, textAlign: 'center', color: Colors.TEXT_DARK },
  tseLayer: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 8,
  },
  tseText: { color: Colors.WHITE, fontWeight: 'bold', fontSize: 13 },
})
