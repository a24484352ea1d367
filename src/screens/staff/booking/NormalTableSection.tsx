// Find a table by its name, typed on the table keypad; OK looks it up.
import React, { useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { type KeyValue, NumberKeyboard } from '#/components/NumberKeyboard'
import { ScrollView, Text } from '#/components/primitives'
import { layoutConstants } from '#/components/styles'
import { Toast } from '#/lib/toast'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { applyTableKey } from './searchTableByName'
import { FixedText } from '#/languages/fixedTexts'

/** Side of a key: 100 on a tablet whose shorter side is at least the iPad width, else 80. */
export function tableKeySize(windowSize: number, ipadWidth = layoutConstants.IPAD_WIDTH): number {
  // The limit itself counts as large: with a limit of 809, a side of 809 gives 100 and 808 gives
  // 80.
  return windowSize >= ipadWidth ? 100 : 80
}

export interface NormalTableSectionProps {
  containerStyle?: StyleProp<ViewStyle>
  /**
   * Undefined means that no table has the name, which leads to the error toast.
   */
  searchTableByName: (name: string) => FirebaseTableItem | undefined
  onSearchTableSuccess?: (table: FirebaseTableItem) => void
  disabled?: boolean
}

/**
 * Holds nothing but the typed name. The lookup itself belongs to the caller, so this section knows
 * neither the tables nor what happens after one is found.
 */
export function NormalTableSection({
  containerStyle,
  searchTableByName,
  onSearchTableSuccess,
  disabled,
}: NormalTableSectionProps) {
  const [name, setName] = useState('')
  const keySize = tableKeySize(layoutConstants.windowSize)
  // Handles both kinds of key: edit keys change the name and stop there, and only confirm goes on
  // to the lookup.
  const onKey = (key: KeyValue) => {
    if (key !== 'confirm') {
      // Built from the current state and not from the rendered name, so keys pressed before the
      // next redraw are added one after the other.
      setName(current => applyTableKey(current, key))
      return
    }
    // The name is searched exactly as typed, even when it is empty. It stays in the box whether or
    // not a table is found, so a wrong name can be corrected with backspace.
    const table = searchTableByName(name)
    if (table) onSearchTableSuccess?.(table)
    else Toast.show({ type: 'error', content: FixedText.TABLE_NOT_FOUND })
  }
  return (
    <ScrollView style={containerStyle} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{FixedText.ENTER_TABLE_NAME}</Text>
      <View style={styles.nameBox}>
        <Text style={styles.name} testID="booking-table-name">
          {name}
        </Text>
      </View>
      <NumberKeyboard
        isTableKey
        disabled={disabled}
        keyWidth={keySize}
        keyHeight={keySize}
        onPress={onKey}
      />
    </ScrollView>
  )
}

/**
 * The booking tab lays its mode buttons over the bottom of this section; the bottom padding lets
 * the keypad be scrolled up from under them.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 100 },
  title: { fontWeight: 'bold', fontSize: 24, color: Colors.TEXT_DARK },
  nameBox: {
    width: 500,
    maxWidth: '80%',
    minHeight: 60,
    marginVertical: 16,
    borderRadius: 10,
    backgroundColor: Colors.WHITE,
    justifyContent: 'center',
  },
  name: { fontWeight: 'bold', fontSize: 30, textAlign: 'center', color: Colors.TEXT_DARK },
})
