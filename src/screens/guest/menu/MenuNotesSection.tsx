// The additive and allergen chips of a dish; a press opens the list of its codes with their titles.
import React, { useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'

import {
  AdditivesAndAllergensLabel,
  AdditivesAndAllergensSection,
  type MenuNote,
} from './AdditivesAndAllergens'

/**
 * The dish is typed as a loose record, so the type promises nothing about notes; noteList checks
 * them when drawing.
 */
export interface MenuNotesSectionProps {
  menuItem?: { [field: string]: unknown } | null
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Anything but an array counts as no notes, and entries that are empty or not objects are dropped:
 * [null, { code: "A" }, "B"] leaves one note. The code that follows can then read id and code
 * without further checks.
 */
const noteList = (notes: unknown): MenuNote[] =>
  Array.isArray(notes) ? notes.filter((n): n is MenuNote => !!n && typeof n === 'object') : []

export function MenuNotesSection({ menuItem, containerStyle }: MenuNotesSectionProps) {
  const strings = useStrings()
  const [open, setOpen] = useState(false)
  // The same checked list feeds the chips and the dialog, so the two show the same notes.
  const notes = noteList(menuItem?.notes)
  // A dish without notes takes no space in its tile. The return follows the hooks, so a dish that
  // gains or loses notes does not change their order.
  if (notes.length === 0) return null
  // Each dish keeps its own open state and its own dialog, which stands beside the chip row and
  // not inside it, so the dialog is not part of the area that opens it. Chips without an id take
  // their position as key.
  return (
    <>
      <PressableThrottle
        testID="menu-notes"
        style={[styles.row, containerStyle]}
        onPress={() => setOpen(true)}
      >
        {notes.map((note, index) => (
          <View key={String(note.id ?? `#${index}`)} style={styles.chip}>
            <AdditivesAndAllergensLabel code={note.code} />
          </View>
        ))}
      </PressableThrottle>
      <NestedModal
        visible={open}
        close={() => setOpen(false)}
        autoTransform
        transformBreakPoint={500}
      >
        <View style={styles.dialog}>
          <Text style={[commonStyles.text, styles.title]}>{strings.additivesAndAllergens}</Text>
          <ScrollView style={styles.list}>
            <AdditivesAndAllergensSection data={notes} />
          </ScrollView>
        </View>
      </NestedModal>
    </>
  )
}

/**
 * The list is limited to a height of 400 and scrolls within that, so a dish with many notes does
 * not stretch the dialog and the title above the list stays in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 4 },
  chip: {
    minWidth: 26,
    height: 22,
    paddingHorizontal: 5,
    marginRight: 4,
    marginBottom: 4,
    borderRadius: 11,
    backgroundColor: Colors.GRAY95,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: { padding: 16, backgroundColor: Colors.WHITE, borderRadius: 12 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  list: { maxHeight: 400 },
})
