// The fixed combo groups of the chosen option, shown as they come; nothing here is chosen.
import React, { useEffect } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { readNumber } from '#/utils/numbers'

import { buildComboGroupPicks, listOf } from './addToCartRules'
import { COMBO_TITLE } from './ComboSection'

export interface ComboGroupSectionProps {
  optionItem?: Record<string, unknown>
  /**
   * Receives the picks that buildComboGroupPicks makes of the option, also when the option has no
   * groups.
   */
  syncComboGroupItems: (picks: Record<string, Record<string, unknown>>) => void
  containerStyle?: StyleProp<ViewStyle>
}

export function ComboGroupSection({
  optionItem,
  syncComboGroupItems,
  containerStyle,
}: ComboGroupSectionProps) {
  // Runs after mount and whenever another option object arrives. It stands above the early return,
  // so an option without groups reports too and replaces the picks of the option before it;
  // otherwise those would stay in the parent's selection.
  useEffect(() => {
    syncComboGroupItems(buildComboGroupPicks(optionItem))
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [optionItem])

  const groups = listOf<Record<string, unknown>>(optionItem?.combo_group_menus)
  if (groups.length === 0) return null
  return (
    <View style={containerStyle}>
      <Text style={[commonStyles.text, styles.title]}>{COMBO_TITLE}</Text>
      {groups.map((group, index) => {
        const items = listOf<Record<string, unknown>>(group.additions)
        // readNumber turns the untyped quantity into a number before the sum, since + with a text
        // would join instead of add. Items of 2 and 3 show as 5 behind the group's name; a group
        // without items shows 0.
        const total = items.reduce((sum, item) => sum + readNumber(item.quantity), 0)
        // The index is part of the group keys and the item keys, so two entries with the same id
        // still get different keys.
        return (
          <View key={`${String(group.combo_group_menu_id)}#${index}`} style={styles.group}>
            <Text
              style={[commonStyles.text, styles.groupName]}
            >{`${String(group.name ?? '')} (${total})`}</Text>
            {items.map((item, i) => (
              <Text
                key={`${String(item.combo_group_id)}#${i}`}
                style={[commonStyles.text, styles.item]}
              >
                {`${String(item.option_name ?? '')} (${readNumber(item.quantity)})`}
              </Text>
            ))}
          </View>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: Colors.TEXT_WHITE_3, marginVertical: 8 },
  group: {
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.DARK_BACKGROUND_5,
  },
  groupName: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT_WHITE_1, marginBottom: 4 },
  item: { color: Colors.TEXT_WHITE_2, paddingVertical: 2 },
})
