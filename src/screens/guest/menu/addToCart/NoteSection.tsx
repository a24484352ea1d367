// The guest's note for the kitchen, at most 100 characters.
import React, { useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text, TextInput } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'

/**
 * Counted in UTF-16 units, as slice does, so an emoji can take two or more of the 100.
 */
export const NOTE_MAX_LENGTH = 100

/**
 * Keeps the text itself and only reports it upwards; no value comes in, so the parent cannot reset
 * the field short of mounting it anew.
 */
export function NoteSection({
  onChange,
  containerStyle,
}: {
  onChange: (text: string) => void
  containerStyle?: StyleProp<ViewStyle>
}) {
  const strings = useStrings()
  const [text, setText] = useState('')
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={[commonStyles.text, styles.label]}>{strings.note}</Text>
      <TextInput
        testID="note-input"
        style={[commonStyles.textInput, styles.input]}
        value={text}
        onChangeText={value => {
          // The limit holds also where the platform lets a longer paste through.
          const kept = value.slice(0, NOTE_MAX_LENGTH)
          // Field and parent get the same cut text: of a paste of 130 characters both hold the
          // first 100. Spaces and line breaks stay as typed here and are tidied when the cart line
          // is built.
          setText(kept)
          onChange(kept)
        }}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        placeholder={`${strings.enterInput}...`}
        placeholderTextColor={Colors.TEXT_WHITE_5}
        autoCorrect={false}
        selectTextOnFocus
      />
    </View>
  )
}

const styles = StyleSheet.create({
  container: { marginHorizontal: 12, marginVertical: 8 },
  label: { fontWeight: 'bold', color: Colors.TEXT_WHITE_2, marginBottom: 6 },
  input: {
    minHeight: 80,
    maxHeight: 160,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.DARK_BACKGROUND_9,
    color: Colors.TEXT_WHITE_1,
    textAlignVertical: 'top',
  },
})
