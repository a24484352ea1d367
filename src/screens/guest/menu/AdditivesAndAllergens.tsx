// The additive and allergen codes of a dish: four codes as our own pictures, any other as its
// text, and the list of codes with their explanations shown in the notes dialog.
import React from 'react'
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import type { RecordId } from '#/orders/tables/tableRecords'

/**
 * `code` and `title` are `unknown`, so their types are checked before drawing. A title that is not
 * a string is shown as empty text.
 */
export interface MenuNote {
  id?: RecordId
  code?: unknown
  title?: unknown
}

/** The codes drawn as pictures; matched exactly, case and blanks included. */
export const ALLERGEN_PICTURES: Record<string, ImageSourcePropType> = {
  Scharf: require('#/assets/images/additivesAndAllergens/chili-pepper.png'),
  'leicht Scharf': require('#/assets/images/additivesAndAllergens/chili.png'),
  'schwer Scharf': require('#/assets/images/additivesAndAllergens/chilli-3.png'),
  VEGGIE: require('#/assets/images/additivesAndAllergens/vegetable.png'),
}

/**
 * Used for both width and height; `contain` then fits a picture that is not square inside without
 * distorting it.
 */
const PICTURE_SIZE = 15

/**
 * Strings and numbers become text, so 7 is looked up and drawn as "7". Null, records and other
 * values become an empty string, which keeps something like "[object Object]" off the screen.
 */
export function AdditivesAndAllergensLabel({ code }: { code: unknown }) {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  // Checks for an own key because a plain index would also find inherited members: a code such as
  // "constructor" would yield a function in place of a picture.
  const picture = Object.hasOwn(ALLERGEN_PICTURES, text) ? ALLERGEN_PICTURES[text] : undefined
  if (picture) {
    return (
      <Image
        testID={`allergen-picture-${text}`}
        accessibilityLabel={text}
        source={picture}
        style={styles.picture}
        resizeMode="contain"
      />
    )
  }
  return <Text style={[commonStyles.text, styles.code]}>{text}</Text>
}

/**
 * `textStyle` reaches the explanations but not the codes, which keep their own look.
 */
export interface AdditivesAndAllergensSectionProps {
  data?: MenuNote[] | null
  textStyle?: StyleProp<TextStyle>
  containerStyle?: StyleProp<ViewStyle>
}

export function AdditivesAndAllergensSection({
  data,
  textStyle,
  containerStyle,
}: AdditivesAndAllergensSectionProps) {
  // A missing, null or empty list draws nothing, so the caller's `containerStyle` leaves no empty
  // box behind.
  if (!Array.isArray(data) || data.length === 0) return null
  // Entries that are not records are skipped. The key is the note's id, or its position when the
  // id is missing: the second note without one gets "#1". `??` keeps an id of 0 as a real id.
  return (
    <View style={containerStyle}>
      {data.map((note, index) =>
        note && typeof note === 'object' ? (
          <View key={String(note.id ?? `#${index}`)} style={styles.line}>
            <View style={styles.label}>
              <AdditivesAndAllergensLabel code={note.code} />
            </View>
            <Text style={[commonStyles.text, styles.title, textStyle]}>
              {typeof note.title === 'string' ? note.title : ''}
            </Text>
          </View>
        ) : null,
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: 'center' },
  code: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.INTERNATIONAL_ORANGE,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 3, alignItems: 'center' },
  title: { flex: 7, fontSize: 16 },
})
