// The additions of the chosen option, two per row; a tap picks or drops one.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import type { BuffetAdditionRecord } from '#/orders/menu/menuDisplay'

import { listOf } from './addToCartRules'

export interface AdditionSectionProps {
  optionItem?: Record<string, unknown>
  /**
   * Picked additions by the text of their addition_id. Undefined means none is picked, which is
   * what DefaultMenu passes right after a change of option.
   */
  selectedAdditionItems?: Record<string, unknown>
  onPressAdditionItem: (addition: BuffetAdditionRecord) => void
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Keeps no picks itself: a tap only hands the addition up, and the box changes when the parent
 * passes new selectedAdditionItems back.
 */
export function AdditionSection({
  optionItem,
  selectedAdditionItems,
  onPressAdditionItem,
  containerStyle,
}: AdditionSectionProps) {
  // An undefined option passes through the optional chain to listOf, so the length check below
  // covers it as well as an option without additions.
  const additions = listOf<BuffetAdditionRecord & { displayedPrice?: string }>(
    optionItem?.additions,
  )
  if (additions.length === 0) return null
  return (
    <View style={[styles.grid, containerStyle]}>
      {additions.map((addition, index) => {
        // Ids are compared as text because object keys are text: addition_id 5 is found under '5'.
        // Object.hasOwn looks at own keys alone, so a name inherited from Object.prototype does
        // not count as picked.
        const picked =
          !!selectedAdditionItems &&
          Object.hasOwn(selectedAdditionItems, String(addition.addition_id))
        // An addition without an id takes its position as key, for example '#2' for the third one,
        // so React can still tell the cells apart.
        return (
          <View key={String(addition.addition_id ?? `#${index}`)} style={styles.cell}>
            <PressableThrottle
              testID="addition-cell"
              accessibilityState={{ checked: picked }}
              throttleTime={0}
              style={[styles.box, picked && styles.boxPicked]}
              onPress={() => onPressAdditionItem(addition)}
            >
              <IconItem
                type="Ionicons"
                name={picked ? 'checkbox' : 'square-outline'}
                size={24}
                color={picked ? Colors.SUNRISE_3 : Colors.TEXT_WHITE_4}
              />
              <Text style={[commonStyles.text, styles.label]}>
                {`${String(addition.addition_name ?? '')} (${addition.displayedPrice ?? ''})`}
              </Text>
            </PressableThrottle>
          </View>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '50%', padding: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.DARK_BACKGROUND_9,
  },
  boxPicked: { borderColor: Colors.SUNRISE_3, backgroundColor: Colors.DARK_BACKGROUND_5 },
  label: { flex: 1, marginLeft: 8, color: Colors.TEXT_WHITE_2 },
})
