// The booking tab: find a table by its name, or fill in a take-away customer; mode buttons below.
import React, { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { FullLoading } from '#/components/Loading'
import { commonStyles, layoutConstants } from '#/components/styles'
import { FixedText } from '#/languages/fixedTexts'
import { Toast } from '#/lib/toast'
import type { RecordId } from '#/orders/tables/tableRecords'
import { firebaseTableDataGroupByTableTypeSelector } from '#/orders/tables/tableSelectors'
import { APP_TYPE } from '#/store/appStateSlice'
import { useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { selectSettingFlag } from '#/store/settingSlice'

import { NormalTableSection } from './NormalTableSection'
import { searchTableByName } from './searchTableByName'
import { TakeAwayTableSection } from './TakeAwayTableSection'

export type BookingDisplayMode = 'normal' | 'takeAway' | 'delivery'

/**
 * Either setting is enough to open the take-away form. The selectors stand outside the component,
 * so they are the same functions on each render.
 */
const selectCanTakeAway = (state: RootState) =>
  selectSettingFlag(state, 'enable_enter_client_name_for_outdoor_table') ||
  selectSettingFlag(state, 'allow_short_transaction_for_outdoor_table')
const selectCanDeliver = (state: RootState) =>
  selectSettingFlag(state, 'required_select_client_for_shipping_table')

/**
 * Worked out once, when the module loads, and not again if the window changes. Three buttons take
 * 90% of that width, before their margins of 8 on each side.
 */
const MODE_BUTTON_WIDTH = 0.3 * layoutConstants.width

export interface TabBookingTableProps {
  /**
   * Receives the id of the table that was found, not the table itself.
   */
  onPressTableItem?: (tableId: RecordId | undefined) => void
}

export function TabBookingTable({ onPressTableItem }: TabBookingTableProps) {
  // Only the section of the current mode is mounted. Leaving a mode unmounts its section, and the
  // typed name or the customer data held in that section goes with it.
  const [displayMode, setDisplayMode] = useState<BookingDisplayMode>('normal')
  const [loadingModalVisible, setLoadingModalVisible] = useState(false)
  const allTable = useAppSelector(firebaseTableDataGroupByTableTypeSelector).allTable
  const canTakeAway = useAppSelector(selectCanTakeAway)
  const canDeliver = useAppSelector(selectCanDeliver)
  // Decides whether the delivery button is drawn at all; canDeliver decides whether pressing it
  // has an effect.
  const showDelivery = useAppSelector(state => state.appState.appType === APP_TYPE.FISKALY_TABLET)

  // Renewed when the table data changes, so a lookup uses the tables of the latest render.
  const search = useCallback((name: string) => searchTableByName(allTable, name), [allTable])
  // Nothing can create a take-away table yet: the form says so and keeps what was typed.
  const confirmTakeAway = useCallback(() => {
    // The form passes its data and an onSuccess callback, but neither is taken here. Calling
    // onSuccess is what empties the form, so the typed names survive the error.
    setLoadingModalVisible(false)
    Toast.show({ type: 'error', content: FixedText.CREATE_TAKEAWAY_FAILED })
  }, [])

  // Draws one mode button. The current mode is filled and has no shadow; the others are inverted
  // and raised. A mode that is not enabled looks like any other unselected one, and its press is
  // ignored in the handler.
  const modeButton = (label: string, mode: BookingDisplayMode, enabled: boolean) => {
    const current = displayMode === mode
    return (
      <Button
        key={mode}
        testID={`booking-mode-${mode}`}
        label={label}
        width={MODE_BUTTON_WIDTH}
        buttonColor={Colors.INTERNATIONAL_ORANGE}
        invert={!current}
        containerStyle={[styles.modeButton, current ? null : commonStyles.shadow5]}
        onPress={() => {
          if (enabled) setDisplayMode(mode)
        }}
      />
    )
  }

  // The button row is positioned absolutely and comes after the sections, so it lies on top of
  // them across the full width. With box-none the row itself takes no touches: a press between two
  // buttons reaches the section below, while the buttons still respond.
  return (
    <View style={styles.tab} testID="tab-booking">
      {displayMode === 'normal' ? (
        <NormalTableSection
          containerStyle={styles.fill}
          searchTableByName={search}
          onSearchTableSuccess={table => onPressTableItem?.(table.id)}
        />
      ) : null}
      {displayMode === 'takeAway' ? (
        <View style={styles.fill}>
          <TakeAwayTableSection
            containerStyle={styles.takeAway}
            onConfirmOpenTakeAwayTable={confirmTakeAway}
          />
        </View>
      ) : null}
      <View style={styles.modes} pointerEvents="box-none">
        {modeButton(FixedText.EAT_IN, 'normal', true)}
        {modeButton(FixedText.TAKE_AWAY, 'takeAway', canTakeAway)}
        {showDelivery ? modeButton(FixedText.DELIVERY, 'delivery', canDeliver) : null}
      </View>
      <FullLoading visible={loadingModalVisible} loadingMsg={FixedText.CREATING_TABLE} />
    </View>
  )
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.BACKGROUND_GRAY },
  fill: { flex: 1 },
  takeAway: { width: '90%', maxWidth: 500, alignSelf: 'center' },
  modes: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  modeButton: { borderWidth: 2, borderColor: Colors.INTERNATIONAL_ORANGE, marginHorizontal: 8 },
})
