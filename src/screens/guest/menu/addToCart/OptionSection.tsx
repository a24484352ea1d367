// The options of the dish, one bordered row each; a tap chooses the row (again, too).
import React from 'react'
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import type { BuffetMenuItem, BuffetOptionItem } from '#/orders/menu/menuDisplay'
import { isSameId } from '#/utils/ids'
import { safeText } from '#/utils/text'

import { listOf } from './addToCartRules'

export interface OptionSectionProps {
  menuItem: BuffetMenuItem
  /**
   * The option that DefaultMenu holds; undefined leaves each row unchosen.
   */
  selectedOptionItem?: Record<string, unknown>
  /**
   * Gets the whole option record, not its id, since the parent reads additions and combos from it.
   */
  onChangeSelectedOptionItem: (option: BuffetOptionItem) => void
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Holds no state: a tap reports the option, and the highlight moves when the parent passes it back
 * as selectedOptionItem.
 */
export function OptionSection({
  menuItem,
  selectedOptionItem,
  onChangeSelectedOptionItem,
  containerStyle,
}: OptionSectionProps) {
  const options = listOf<BuffetOptionItem>(menuItem.options)
  // A dish without options shows nothing here, and canAddToCart then keeps the add button off, as
  // an empty option record does not pass it.
  if (options.length === 0) return null
  return (
    <View style={containerStyle}>
      {options.map((option, index) => {
        // Compared by id and not by reference, so a row stays chosen even if the dish arrives
        // again with new option objects.
        const chosen =
          !!selectedOptionItem && isSameId(selectedOptionItem.option_id, option.option_id)
        // option_photo only decides whether there is a picture; the address comes from
        // formattedImageUrl. Anything but a non-empty string leaves the Image out, and the texts
        // take the full width.
        const photo = typeof option.option_photo === 'string' && option.option_photo !== ''
        // An option without an id is keyed by its position, '#0' for the first row.
        return (
          <PressableThrottle
            key={String(option.option_id ?? `#${index}`)}
            testID="option-row"
            aria-selected={chosen}
            throttleTime={0}
            style={[styles.row, chosen && styles.rowChosen]}
            onPress={() => onChangeSelectedOptionItem(option)}
          >
            <View style={styles.texts}>
              <Text style={[commonStyles.text, styles.name, !chosen && styles.nameOther]}>
                {safeText(option.option_name)}
              </Text>
              <Text style={[commonStyles.textMono, styles.price, chosen && styles.priceChosen]}>
                {option.displayedPrice}
              </Text>
            </View>
            {photo && (
              <Image
                source={{ uri: option.formattedImageUrl }}
                style={styles.photo}
                resizeMode="cover"
              />
            )}
          </PressableThrottle>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.DARK_BACKGROUND_9,
  },
  rowChosen: { borderColor: Colors.TEXT_WHITE_1, backgroundColor: Colors.DARK_BACKGROUND_7 },
  texts: { flex: 1 },
  name: { fontSize: 18, color: Colors.TEXT_WHITE_1 },
  nameOther: { fontStyle: 'italic', color: Colors.TEXT_WHITE_3 },
  price: { fontSize: 18, color: Colors.TEXT_WHITE_3, marginTop: 4 },
  priceChosen: { color: Colors.SUNRISE_2 },
  photo: { width: '40%', minHeight: 150, borderRadius: 8 },
})
