// The search field above the category row: it hands the full or the filtered category list on.
import React, { useEffect, useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { TextInput } from '#/components/primitives'
import { selectAllOnFocusProps } from '#/components/selectAllOnFocus'
import { Spinner } from '#/components/Spinner'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import type { BuffetCategoryItem } from '#/orders/menu/menuDisplay'

import { useFilteredFormattedBuffetMenuData } from './useFilteredFormattedBuffetMenuData'

export interface MenuSearchSectionProps {
  data?: BuffetCategoryItem[]
  onChange?: (data: BuffetCategoryItem[] | undefined) => void
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Widens the press area by 10 above and below only; nothing is added at the sides, where it would
 * reach over the text input. As a constant it is the same object at every drawing.
 */
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 0, right: 0 }

export function MenuSearchSection({ data, onChange, containerStyle }: MenuSearchSectionProps) {
  const strings = useStrings()
  // The search text lives only here. The owner never sees it and learns of a search through the
  // list it gets, so unmounting this field also drops the search.
  const [searchKey, setSearchKey] = useState('')
  const filtered = useFilteredFormattedBuffetMenuData(data, searchKey)
  // The text is not trimmed, so a single space already counts: the field takes its active look and
  // the clear button appears.
  const hasText = searchKey !== ''

  // Runs after the first drawing too, which is how the owner gets its initial list. The hook must
  // return the same array while neither data nor text has changed: the owner stores the list and
  // draws again, so a new array at each drawing would call onChange again without end.
  useEffect(() => {
    onChange?.(filtered.data)
    // Only a new list is handed on; the callback may be a new function at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filtered.data])

  const iconColor = hasText ? Colors.TEXT_WHITE_1 : Colors.TEXT_WHITE_4
  // Typing and clearing both go through setSearchKey, so emptying the field by either way leads
  // back through the same filter hook. The spinner follows the hook's isLoading, while the text
  // input stays usable.
  return (
    <View
      testID="menu-search"
      style={[styles.field, hasText && styles.fieldActive, containerStyle]}
    >
      <IconItem type="Ionicons" name="search" size={22} color={iconColor} style={styles.icon} />
      <TextInput
        testID="menu-search-input"
        style={[commonStyles.textInput, styles.input]}
        value={searchKey}
        onChangeText={setSearchKey}
        placeholder={`${strings.search}...`}
        placeholderTextColor={Colors.TEXT_WHITE_5}
        autoCorrect={false}
        autoCapitalize="none"
        {...selectAllOnFocusProps}
      />
      {filtered.isLoading && <Spinner type="tiny" containerStyle={styles.spinner} />}
      {hasText && (
        <PressableThrottle
          testID="menu-search-clear"
          accessibilityLabel="clear"
          hitSlop={CLEAR_HIT_SLOP}
          style={styles.clear}
          onPress={() => setSearchKey('')}
        >
          <IconItem type="Ionicons" name="close" size={22} color={iconColor} />
        </PressableThrottle>
      )}
    </View>
  )
}

/**
 * The border has a width of 1 in both states and is merely transparent at rest, so the field does
 * not change its size when the first letter is typed.
 */
const styles = StyleSheet.create({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: Colors.DARK_BACKGROUND_4,
  },
  fieldActive: {
    backgroundColor: Colors.DARK_BACKGROUND_9,
    borderColor: Colors.TEXT_WHITE_3,
    shadowColor: Colors.WHITE,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  icon: { marginRight: 8 },
  input: { flex: 1, height: '100%', color: Colors.TEXT_WHITE_1, fontSize: 18 },
  spinner: { marginHorizontal: 6 },
  clear: { paddingHorizontal: 6, height: '100%', justifyContent: 'center' },
})
