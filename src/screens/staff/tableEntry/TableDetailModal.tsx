// A read-only look into a busy table: its lines, its total, and the way in.
import React from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { NestedModal } from '#/components/nestedModal'
import { Text } from '#/components/primitives'
import { PressableThrottle } from '#/components/touchables'
import { FixedText } from '#/languages/fixedTexts'
import type { LocalTableItem } from '#/orders/tables/tableFormatting'
import { useAppSelector } from '#/store/hooks'

import { shownText } from '../cartLine/cartLineTexts'
import { LocationIcon } from '../cartLine/cartLinePieces'
import { MapCartItems } from '../cartLine/MapCartItems'
import { TableSummary } from '../cartLine/TableSummary'
import { useLocalTableItemData } from '../cartLine/useLocalTableItemData'
import { ORDER_PICTURE } from '../table/Footer'

export interface TableDetailModalProps {
  visible?: boolean
  close?: () => void
  blurToClose?: boolean
  tableItemData?: LocalTableItem
  onPressAccessToTableBtn?: (tableItemData?: LocalTableItem) => void
  extraData?: unknown
}

const HEADER_ICON: Record<string, { locationId: number; color: string } | undefined> = {
  indoor: { locationId: 1, color: Colors.SUCCESS },
  outdoor: { locationId: 2, color: Colors.MAIN_COLOR },
}

export function TableDetailModalContent({
  close,
  tableItemData,
  onPressAccessToTableBtn,
}: TableDetailModalProps) {
  const currency = useAppSelector(state => state.restaurant.currency)
  const signInUserId = useAppSelector(state => state.auth.signIn?.user_id)
  const local = useLocalTableItemData({ tableData: tableItemData })
  const height = useAppSelector(state => state.appState.appWindowDimensions?.height ?? 0)
  if (!tableItemData) return null
  const icon = HEADER_ICON[tableItemData._adt_typeToText]
  // The own-table button is for the member who serves the table, as the record names them.
  const isOwnTable = tableItemData.staffId !== undefined && tableItemData.staffId === signInUserId
  const access = () => onPressAccessToTableBtn?.(tableItemData)
  return (
    <View style={styles.card} testID="table-detail">
      <View style={styles.header}>
        {icon ? <LocationIcon locationId={icon.locationId} size={26} color={icon.color} /> : null}
        <Text style={styles.title}>
          {`${FixedText.TABLE_LABEL} `}
          <Text style={styles.titleName}>{shownText(tableItemData._adt_displayedTableName)}</Text>
        </Text>
        <PressableThrottle testID="table-detail-close" style={styles.close} onPress={close}>
          <IconItem type="Ionicons" name="close" size={30} color={Colors.GRAY10} />
        </PressableThrottle>
      </View>
      <View style={{ maxHeight: Math.max(200, height * 0.55) }}>
        <MapCartItems mapCartItems={local?.mapCartItems} currency={currency} />
      </View>
      <View style={styles.footer}>
        <View style={styles.summaryRow}>
          <TableSummary table={tableItemData} currency={currency} containerStyle={styles.summary} />
          {isOwnTable ? (
            <PressableThrottle
              testID="table-detail-order"
              style={styles.orderButton}
              onPress={access}
            >
              <Image source={ORDER_PICTURE} style={styles.orderPicture} />
            </PressableThrottle>
          ) : null}
        </View>
        {isOwnTable ? null : (
          <Button
            testID="table-detail-access"
            label={FixedText.ACCESS_TABLE}
            labelStyle={styles.accessLabel}
            height={60}
            buttonType="success"
            containerStyle={styles.access}
            onPress={access}
          />
        )}
      </View>
    </View>
  )
}

export function TableDetailModal(props: TableDetailModalProps) {
  return (
    <NestedModal
      visible={props.visible}
      close={props.close}
      blurToClose={props.blurToClose}
      modalType="slide"
      autoTransform
      extraData={props.extraData}
    >
      <TableDetailModalContent {...props} />
    </NestedModal>
  )
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, minHeight: 56 },
  title: { flex: 1, fontSize: 24, color: Colors.GRAY10, marginLeft: 8 },
  titleName: { fontWeight: 'bold' },
  close: { width: 80, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  footer: { backgroundColor: Colors.OXFORD_BLUE, padding: 15 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  summary: { flex: 1 },
  orderButton: {
    width: 70,
    height: 70,
    marginLeft: 10,
    borderRadius: 12,
    backgroundColor: Colors.GREEN_DARK45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderPicture: { width: 46, height: 46 },
  access: { marginTop: 10 },
  accessLabel: { fontSize: 20 },
})
