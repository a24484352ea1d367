// The table card of the table opening panel: the table's name with the restaurant's buffet
// settings, or, once the opening has a buffet record, a second card with its status.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { now } from '#/lib/clock'
import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { mapCartItemsStateSelector } from '#/orders/cart/cartSelectors'
import { useAppSelector } from '#/store/hooks'
import { formattedBuffetSettingObjectListSelector } from '#/store/settingSlice'

import { buildSettingLines, buildStatusLines, isRecordOfOpening } from './tableInfoTexts'

/**
 * Takes no props: everything comes from the store, so a change in one of these slices is what
 * draws the cards again.
 */
export function TableInfoSection() {
  const strings = useStrings()
  // May still be missing before the table's node has arrived; the card is then drawn with its
  // label and no name.
  const node = useAppSelector(state => state.firebaseDb.selectedTableData)
  const record = useAppSelector(state => state.firebaseDb.selectedTableBuffetSetting)
  const settings = useAppSelector(formattedBuffetSettingObjectListSelector).objectResult
  const { totalPrice } = useAppSelector(mapCartItemsStateSelector)
  const symbol = useAppSelector(state => state.restaurant.currency.symbol)
  // This one flag decides both places below: when it is true the setting lines go and the status
  // card appears, so the two are not shown together.
  const ofOpening = isRecordOfOpening(record, node)

  // Each line's text is also its React key, so the lines within one card have to differ from each
  // other. The time is read during drawing, which means that the status lines are as old as the
  // last redraw.
  return (
    <View style={styles.cards} testID="table-info">
      <View style={styles.card}>
        <Text style={styles.line} testID="table-info-name">
          {`${strings.table}:  `}
          <Text style={styles.tableName}>{node?.name}</Text>
        </Text>
        {ofOpening
          ? null
          : buildSettingLines(strings, settings).map(line => (
              <Text key={line} style={styles.line} testID="table-info-setting">
                {line}
              </Text>
            ))}
      </View>
      {ofOpening ? (
        <View style={[styles.card, styles.statusCard]} testID="table-info-status">
          <Text style={[styles.line, styles.heading]}>{strings.currentStatus}</Text>
          {buildStatusLines(strings, record, {
            totalPrice,
            currencySymbol: symbol,
            // No ticker: the card is worked out again when the store changes, not every minute.
            now: now(),
          }).map(line => (
            <Text key={line} style={[styles.line, styles.right]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  )
}

/**
 * In `line` the shared text style is spread first, so the colour and margin given after it win.
 * `statusCard` is applied after `card` and adds only the alignment.
 */
const styles = StyleSheet.create({
  cards: { alignSelf: 'center', width: '100%', maxWidth: 600 },
  card: {
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 8,
  },
  statusCard: { alignItems: 'flex-end' },
  line: { ...commonStyles.text, color: Colors.TEXT_WHITE_2, marginVertical: 2 },
  tableName: { fontSize: 22, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  heading: { fontStyle: 'italic' },
  right: { textAlign: 'right' },
})
