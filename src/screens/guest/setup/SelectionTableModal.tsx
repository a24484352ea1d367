// The table picker: the indoor tables of the restaurant as round-table tiles, loaded anew each
// time the dialog opens.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { Loading } from '#/components/Loading'
import { NestedModal } from '#/components/nestedModal'
import { ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { getFirebaseTableListData } from '#/orders/database/firebaseDbSlice'
import type { SelectionTableItem } from '#/orders/tables/tableFormatting'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import { ErrorScreen } from '../frame/ErrorScreen'
import { selectIndoorTableItems } from './tableSetup'
import { selectSettingValue } from '#/store/settingSlice'

const ROUND_TABLE = require('#/assets/images/round-table.png')

/**
 * The value of this setting is the id of a table that is left out of the picker.
 */
export const DEFAULT_TABLE_SETTING_META = 'allow_move_menu_to_default_table'

export interface SelectionTableModalProps {
  visible: boolean
  close: () => void
  /**
   * Receives the whole list item, whose value holds the table record. The picker does not close
   * itself on a press; the caller has to do that.
   */
  onPressTableItem: (item: SelectionTableItem) => void
}

export function SelectionTableModal(props: SelectionTableModalProps) {
  return (
    <NestedModal
      visible={props.visible}
      close={props.close}
      autoTransform
      containerStyle={styles.card}
    >
      <SelectionTableModalContent {...props} />
    </NestedModal>
  )
}

/**
 * While requesting is true the spinner is drawn whatever the status says, so status counts only
 * once an answer is in. The empty status goes with a running read.
 */
type ListState = {
  requesting: boolean
  status: '' | 'success' | 'error'
  tableList: SelectionTableItem[]
}

/**
 * The list state lives here and not in the modal around it, so each new mount of this content
 * starts with an empty list and a new read.
 */
export function SelectionTableModalContent({ onPressTableItem }: SelectionTableModalProps) {
  const dispatch = useAppDispatch()
  // Taken into load when it is created, so a retry after a change of the setting filters with the
  // new value.
  const defaultTableId = useAppSelector(state =>
    selectSettingValue(state, DEFAULT_TABLE_SETTING_META),
  )
  // Loading from the first drawing: the list is read at each opening.
  const [list, setList] = useState<ListState>({ requesting: true, status: '', tableList: [] })
  // Tells an answer that arrives late whether this content is still there to show it.
  const mounted = useRef(true)

  // Unwrap turns a rejected read into an exception, so the one catch covers both a failed read and
  // an error while the items are built. It does not set the loading state itself; the initial
  // state or _refresh does that.
  const load = useCallback(async () => {
    try {
      const tables = await dispatch(getFirebaseTableListData()).unwrap()
      if (!mounted.current) return
      setList({
        requesting: false,
        status: 'success',
        tableList: selectIndoorTableItems(tables, defaultTableId),
      })
    } catch (e) {
      console.warn('table picker: the table list could not be read', e)
      // Only the flags change, so the error screen takes the place of the spinner; the list is
      // left as it was.
      if (mounted.current) setList(current => ({ ...current, requesting: false, status: 'error' }))
    }
  }, [dispatch, defaultTableId])

  // Goes back to the spinner first, so the error screen disappears as soon as a retry starts. The
  // promise can be dropped because load catches its own failures.
  const _refresh = useCallback(() => {
    setList(current => ({ ...current, requesting: true, status: '' }))
    void load()
  }, [load])

  useEffect(() => {
    // Set here and not just in the initial ref, because React's strict mode runs the cleanup and
    // the effect once more on the same ref in development. Without this line the answer would then
    // be ignored.
    mounted.current = true
    // Its state changes come with the answer, after the first drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load()
    return () => {
      mounted.current = false
    }
    // Loaded once per opening; a later change of the setting waits for the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Requesting is tested before the status. A successful read without indoor tables falls to the
  // last branch and shows an empty grid.
  let body: React.ReactNode
  if (list.requesting) body = <Loading labelStyle={styles.light} />
  else if (list.status === 'error') body = <ErrorScreen action={_refresh} />
  else {
    body = (
      <ScrollView contentContainerStyle={styles.grid}>
        {list.tableList.map(item => (
          <TableTile key={item.key ?? String(item.id)} item={item} onPress={onPressTableItem} />
        ))}
      </ScrollView>
    )
  }
  return (
    <View style={styles.content} testID="table-picker">
      {body}
    </View>
  )
}

/**
 * Memo skips the redraw while the item and the handler stay the same objects. The closure over the
 * item is therefore made inside the tile; made in the list, it would be a new prop each time.
 */
const TableTile = memo(function TableTile({
  item,
  onPress,
}: {
  item: SelectionTableItem
  onPress: (item: SelectionTableItem) => void
}) {
  return (
    <PressableThrottle
      testID={`table-tile-${item.key}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => onPress(item)}
    >
      <Image source={ROUND_TABLE} style={styles.tilePicture} resizeMode="contain" />
      <Text style={styles.tileLabel} numberOfLines={2}>
        {item.label}
      </Text>
    </PressableThrottle>
  )
})

/**
 * The tile picture is taken out of the layout, so the label is centred over it and not placed
 * below it. The content's height limit leaves a long list to scroll.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.DARK_BACKGROUND_5, borderRadius: 12, padding: 10 },
  content: { minHeight: 300, maxHeight: 560 },
  light: { color: Colors.GRAY90 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 10 },
  tile: { width: 100, height: 100, margin: 6, alignItems: 'center', justifyContent: 'center' },
  tilePicture: { position: 'absolute', width: 100, height: 100, opacity: 0.25 },
  tileLabel: {
    ...commonStyles.text,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.TEXT_WHITE_1,
  },
})
