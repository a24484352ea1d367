// The guests' settings: the language of the app, chosen from the four and applied with OK. A long
// press on the title opens the staff PIN pad; guests see nothing of it.
import { Ionicons } from '#/components/icons'
import React, { useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { LANGUAGE_DATA, type LanguageItem } from '#/languages/languageList'
import { useStrings } from '#/languages/useStrings'
import { useAppWindowDimensions } from '#/lib/windowDimensions'
import { setLanguage } from '#/store/appSettingSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

/**
 * `visible` is read by the outer modal alone. The content takes the rest, so the choice being made
 * never depends on it.
 */
export interface SettingModalProps {
  visible: boolean
  close: () => void
  /**
   * Optional: without it a long press on the title has no handler and does nothing.
   */
  openEnterPinModal?: () => void
}

/**
 * A thin shell that holds no state. The pending choice lives in the content below the modal, so
 * `useState` there takes the stored language only when that content mounts.
 */
export function SettingModal({ visible, close, openEnterPinModal }: SettingModalProps) {
  return (
    <NestedModal visible={visible} close={close} autoTransform containerStyle={styles.card}>
      <SettingContent close={close} openEnterPinModal={openEnterPinModal} />
    </NestedModal>
  )
}

/**
 * The choice stays in local state until OK, so closing the dialog any other way dispatches nothing
 * and the language in use stays. Opening the PIN pad does not close this dialog; `SettingBtn`
 * hides it once the PIN was right.
 */
function SettingContent({ close, openEnterPinModal }: Omit<SettingModalProps, 'visible'>) {
  const texts = useStrings()
  const dispatch = useAppDispatch()
  // Caps the list at 55% of the window height: at 800 the list takes at most 440 and scrolls
  // beyond that. Title and OK button sit outside the scroll view, so they don't scroll away with
  // the rows.
  const { height } = useAppWindowDimensions()
  const inUse = useAppSelector(s => s.appSetting.language)
  // Each opening starts from the language in use; nothing applies before OK.
  const [selected, setSelected] = useState<LanguageItem | undefined>(inUse)

  const apply = () => {
    // The selection starts as whatever the store holds, which may be undefined or an id the list
    // doesn't offer. In both cases nothing is dispatched, and OK just closes the dialog.
    if (selected && LANGUAGE_DATA.some(item => item.id === selected.id)) {
      // The action carries the id alone, although the selection is a whole language item.
      dispatch(setLanguage(selected.id))
    }
    // Runs whether or not a language was applied, so OK can't leave the guest stuck in the dialog.
    close()
  }

  return (
    <View style={styles.content} testID="setting-modal">
      <PressableThrottle
        onLongPress={openEnterPinModal}
        throttleTime={0}
        opacity={1}
        testID="setting-title"
      >
        <Text style={styles.title}>{texts.setting}</Text>
      </PressableThrottle>
      <ScrollView style={{ maxHeight: 0.55 * height }} contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{texts.language}</Text>
        {LANGUAGE_DATA.map(item => {
          // Compared by id, not by object, so a stored item that is another instance than the one
          // in the list still marks its row. With nothing selected, no row is marked.
          const isSelected = item.id === selected?.id
          return (
            <PressableThrottle
              key={item.id}
              testID={`setting-language-${item.id}`}
              aria-selected={isSelected}
              accessibilityRole="radio"
              style={styles.row}
              onPress={() => setSelected(item)}
            >
              <Ionicons
                name={isSelected ? 'radio-button-on' : 'radio-button-off'}
                size={27}
                color={Colors.TEXT_WHITE_2}
              />
              <Image
                source={item.imageUrl}
                style={[styles.flag, isSelected && styles.flagSelected]}
              />
              <Text style={[styles.name, isSelected && styles.nameSelected]}>
                {texts[item.nameKey]}
              </Text>
            </PressableThrottle>
          )
        })}
      </ScrollView>
      <View style={styles.rule} />
      <Button
        testID="setting-ok"
        label={texts.ok}
        height={50}
        onPress={apply}
        containerStyle={styles.ok}
      />
    </View>
  )
}

/**
 * `commonStyles.text` is spread first in each text style, so the sizes, weights and colours after
 * it win. A flag's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.DARK_BACKGROUND_9 },
  content: { paddingVertical: 20, paddingHorizontal: 20 },
  title: {
    ...commonStyles.text,
    fontSize: 35,
    fontWeight: '600',
    textAlign: 'center',
    color: Colors.WHITE,
  },
  scroll: { paddingVertical: 10 },
  heading: { ...commonStyles.text, fontSize: 25, fontWeight: 'bold', color: Colors.TEXT_WHITE_2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  flag: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 12 },
  flagSelected: { borderWidth: 2, borderColor: Colors.WHITE },
  name: { ...commonStyles.text, fontSize: 18, color: Colors.TEXT_WHITE_2 },
  nameSelected: { fontWeight: 'bold' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY70, marginVertical: 10 },
  ok: { width: '50%', alignSelf: 'center' },
})
