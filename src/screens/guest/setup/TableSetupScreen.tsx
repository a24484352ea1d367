// The first guest screen: a member of staff picks an indoor table and the number of adults and
// children, and goes on to the table opening screen.
import React, { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { useAppNavigation } from '#/lib/navigation'
import { type GuestStackParamList, RouteName } from '#/lib/routeNames'
import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { Loading } from '#/components/Loading'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import { chooseCartOpening } from '#/orders/cart/storageSlice'
import { getFirebaseTableDataByTableId } from '#/orders/database/firebaseDbSlice'
import type { SelectionTableItem } from '#/orders/tables/tableFormatting'
import { type FirebaseTableItem } from '#/orders/tables/tableRecords'
import { useAppDispatch } from '#/store/hooks'

import { ContainerWithBackground } from '../frame/ContainerWithBackground'
import { FixedContainer } from '../frame/FixedContainer'
import { ScreenBackBtn } from '../frame/ScreenBackBtn'
import { type PeopleCounts, SelectNumberOfPeopleSection } from './SelectNumberOfPeopleSection'
import { SelectionTableModal } from './SelectionTableModal'
import { buildTableCartScreenParams } from './tableSetup'
import { hasOwnFields, isNonArrayObject } from '#/utils/readers'

interface TableState {
  requesting: boolean
  /**
   * Kept while the record is being read and after a failed read, so the choice is not lost. It is
   * undefined only until the first pick.
   */
  selectedItem?: FirebaseTableItem
  status: '' | 'success' | 'error'
}

export function TableSetupScreen() {
  const navigation = useAppNavigation<GuestStackParamList>()
  const dispatch = useAppDispatch()
  const strings = useStrings()
  const [visible, setVisible] = useState(false)
  const [table, setTable] = useState<TableState>({ requesting: false, status: '' })
  // Written by the counters section through its onChange. These values are what confirm hands on,
  // and they start at 0 until a table is picked.
  const [people, setPeople] = useState<PeopleCounts>({ numOfAdults: 0, numOfChildren: 0 })
  const mounted = useRef(true)
  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )

  // The chosen table is read again on each return, so the counters start from its fresh counts.
  const _getFirebaseTableDataByTableId = useCallback(
    async (chosen: FirebaseTableItem) => {
      // Starts the spinner but keeps the selected record, which is still needed if the read fails.
      setTable(current => ({ ...current, requesting: true, status: '' }))
      try {
        const node = await dispatch(
          getFirebaseTableDataByTableId(chosen.id as string | number),
        ).unwrap()
        // An empty or malformed answer is treated like a failed read. Otherwise it would replace
        // the chosen record and leave the screen with a table that has no id or name.
        if (!isNonArrayObject(node) || !hasOwnFields(node)) throw new Error('not a table record')
        if (mounted.current) setTable({ requesting: false, selectedItem: node, status: 'success' })
      } catch (e) {
        // The record chosen before stays selected after a failure, so the staff can still confirm
        // it with the data known so far.
        console.warn(`table setup: table ${String(chosen.id)} could not be read again`, e)
        if (mounted.current)
          setTable(current => ({ ...current, requesting: false, status: 'error' }))
      }
    },
    [dispatch],
  )

  // The focus listener closes over this record, so the effect depends on it and subscribes again
  // when it changes. With an old closure, a return to the screen would read the table picked
  // earlier.
  const chosen = table.selectedItem
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Nothing is read on a focus before the first pick. The effect returns what addListener
        // gives back, which React calls to unsubscribe.
        if (chosen) void _getFirebaseTableDataByTableId(chosen)
      }),
    [navigation, chosen, _getFirebaseTableDataByTableId],
  )

  // The item's value is the full record from the picker's list, so the counters can seed from it
  // at once, without a read of their own. The functional update lets this callback stay the same
  // object, which spares the memoised tiles a redraw.
  const onPressTableItem = useCallback((item: SelectionTableItem) => {
    setVisible(false)
    setTable(current => ({ ...current, selectedItem: item.value }))
  }, [])
  const close = useCallback(() => setVisible(false), [])

  const selected = table.selectedItem
  // The button is disabled without a selection as well; the check here also narrows the type for
  // the calls below.
  const confirm = () => {
    if (!selected) return
    // Built once and used for both the cart and the route, so the two cannot disagree about the
    // table. With 2 adults and 1 child, numberOfPeople is 3. The transactionUUID is absent when
    // the record holds none or an empty one.
    const params = buildTableCartScreenParams(selected, people)
    // The cart keeps only lines made for this table's opening, from before the ordering screen.
    dispatch(
      chooseCartOpening({ tableId: params.tableId, transactionUUID: params.transactionUUID }),
    )
    // Comes after the dispatch, so the cart has already been chosen when the next screen is drawn.
    navigation.navigate(RouteName.TABLE_CART_SCREEN, params)
  }

  // During a read the spinner replaces the whole panel, so confirm cannot be pressed on a record
  // about to change. This also unmounts the counters: when they return they seed from the selected
  // record, even after a failed read, and counts entered by hand are gone. The back button does
  // not navigate but emits the logout event.
  return (
    <ContainerWithBackground>
      <View style={styles.screen} testID="screen-TABLET_SETUP_SCREEN">
        <FixedContainer containerStyle={styles.panel} contentContainerStyle={styles.panelContent}>
          {table.requesting ? (
            <Loading labelStyle={styles.light} />
          ) : (
            <>
              <Text style={styles.title} testID="table-setup-title">
                {strings.selectTable.toUpperCase()}
              </Text>
              <PressableThrottle
                testID="table-setup-picker"
                accessibilityRole="button"
                style={styles.picker}
                onPress={() => setVisible(true)}
              >
                {selected ? (
                  <Text style={styles.tableName} testID="table-setup-picked">
                    {selected.name}
                  </Text>
                ) : (
                  <Text style={styles.placeholder}>{`${strings.select}...`}</Text>
                )}
              </PressableThrottle>
              {selected ? (
                <SelectNumberOfPeopleSection
                  containerStyle={styles.people}
                  table={selected}
                  onChange={setPeople}
                />
              ) : null}
              <Button
                testID="table-setup-confirm"
                label={strings.confirm}
                width="50%"
                containerStyle={styles.confirm}
                disabled={!selected}
                onPress={confirm}
              />
            </>
          )}
        </FixedContainer>
        <ScreenBackBtn onPress={() => appEventBus.emit(AppEventName.LOGOUT)} />
      </View>
      <SelectionTableModal visible={visible} close={close} onPressTableItem={onPressTableItem} />
    </ContainerWithBackground>
  )
}

/**
 * The picker's minimum size keeps a pressable area of at least 220 by 60, whether it shows a short
 * table name or the placeholder.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  panel: { width: '90%' },
  panelContent: { justifyContent: 'center', alignItems: 'center', padding: 20 },
  light: { color: Colors.GRAY90 },
  title: {
    ...commonStyles.text,
    fontSize: 26,
    fontWeight: 'bold',
    color: Colors.TEXT_WHITE_1,
    marginBottom: 20,
  },
  picker: { minWidth: 220, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  tableName: { ...commonStyles.text, fontSize: 34, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  placeholder: { ...commonStyles.text, fontSize: 20, fontStyle: 'italic', color: Colors.GRAY70 },
  people: { marginVertical: 20 },
  confirm: { marginTop: 20, alignSelf: 'center' },
})
