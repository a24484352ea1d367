// The language picker: one round flag per language; the chosen one has a white ring, the others
// are dimmed. A press makes that language current at once.
import React from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { PressableThrottle } from '#/components/touchables'
import { LANGUAGE_DATA, type LanguageItem } from '#/languages/languageList'
import { setLanguage } from '#/store/appSettingSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

export interface LanguageSectionProps {
  /**
   * Receives the whole item, not just its id, and is also called when the language pressed is
   * already the current one.
   */
  onChangeLanguageSuccess?: (item: LanguageItem) => void
}

export function LanguageSection({ onChangeLanguageSuccess }: LanguageSectionProps) {
  const dispatch = useAppDispatch()
  // Only the id is selected, so other changes of the settings do not redraw the row.
  const currentId = useAppSelector(s => s.appSetting.language.id)
  return (
    <View style={styles.row}>
      {LANGUAGE_DATA.map(item => {
        // Drives three things that must agree: the aria state, the ring colour and whether the
        // dimming layer is drawn.
        const selected = item.id === currentId
        return (
          <PressableThrottle
            key={item.id}
            testID={`language-${item.id}`}
            aria-selected={selected}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              // The store is told first, so the callback runs after the change has been
              // dispatched.
              dispatch(setLanguage(item.id))
              onChangeLanguageSuccess?.(item)
            }}
          >
            <Image
              source={item.imageUrl}
              resizeMode="cover"
              style={[styles.flag, selected && styles.flagSelected]}
            />
            {selected ? null : <View style={styles.dim} pointerEvents="none" />}
          </PressableThrottle>
        )
      })}
    </View>
  )
}

/**
 * The dimming layer repeats the flag's size and radius, 50 each, to cover it exactly, border
 * included; change both together. Its pointerEvents of none lets a press on a dimmed flag reach
 * the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { marginHorizontal: 5 },
  flag: { width: 50, height: 50, borderRadius: 50, borderWidth: 2, borderColor: Colors.GRAY30 },
  flagSelected: { borderColor: Colors.WHITE },
  dim: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 50,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
})
