// The combo choices of the chosen option: a button per combo type opens its items; each tap on an
// item counts it once, up to the type's limit; closing a type drops its picks.
import React, { useEffect, useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import { Toast } from '#/lib/toast'

import {
  type ComboItemRecord,
  type ComboTypeRecord,
  comboTypeCountText,
  isComboLimitReached,
  listOf,
} from './addToCartRules'

export const COMBO_TITLE = '-------- COMBO --------'

export interface ComboSectionProps {
  optionItem?: Record<string, unknown>
  syncComboItems: (picks: Record<string, ComboItemRecord>) => void
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * open and counts are keyed by addition_menu_type_id, picks by addition_menu_id. counts holds the
 * taps per type that the limit is checked against, while a pick's quantity holds the taps on that
 * one item.
 */
interface ComboState {
  open: Record<string, ComboTypeRecord>
  counts: Record<string, number>
  picks: Record<string, ComboItemRecord>
}

/**
 * Shared as the start value and for the reset; toggleComboType and pickComboItem copy what they
 * change, so this object stays empty.
 */
const EMPTY_STATE: ComboState = { open: {}, counts: {}, picks: {} }

/** The combo state after a tap on a type button: open it, or close it and drop its picks. */
export function toggleComboType(state: ComboState, type: ComboTypeRecord): ComboState {
  const typeId = String(type.addition_menu_type_id)
  // Opening leaves counts and picks alone. A type that was not opened before has no count yet, and
  // pickComboItem takes the missing one as 0.
  if (!Object.hasOwn(state.open, typeId)) {
    return { ...state, open: { ...state.open, [typeId]: type } }
  }
  const { [typeId]: _closed, ...open } = state.open
  const picks = { ...state.picks }
  // The keys of picks carry no type id, so the type's own item list tells which to drop; deleting
  // an id that was not picked does nothing.
  for (const item of listOf<ComboItemRecord>(type.additions))
    delete picks[String(item.addition_menu_id)]
  // The count returns to 0 together with the picks; a count left at 2 of 3 would allow only one
  // pick after the type is opened again.
  return { open, counts: { ...state.counts, [typeId]: 0 }, picks }
}

/** The combo state after a tap on an item; nothing changes at the type's limit. */
export function pickComboItem(
  state: ComboState,
  type: ComboTypeRecord,
  item: ComboItemRecord,
): ComboState | null {
  const typeId = String(type.addition_menu_type_id)
  const count = state.counts[typeId]
  // Null tells the caller that the limit refused the tap, so it can show the toast; the state
  // passed in is left as it was.
  if (isComboLimitReached(type, count)) return null
  const itemId = String(item.addition_menu_id)
  // A second tap goes on from the stored pick and not from the raw item, whose own quantity is
  // ignored: the first tap sets 1, the second 2.
  const earlier = state.picks[itemId]
  return {
    ...state,
    counts: { ...state.counts, [typeId]: (count ?? 0) + 1 },
    picks: {
      ...state.picks,
      [itemId]: { ...(earlier ?? item), quantity: (earlier?.quantity ?? 0) + 1 },
    },
  }
}

export function ComboSection({ optionItem, syncComboItems, containerStyle }: ComboSectionProps) {
  const strings = useStrings()
  const types = listOf<ComboTypeRecord>(optionItem?.addition_menus)
  const hasTypes = types.length > 0
  const [state, setState] = useState<ComboState>(EMPTY_STATE)

  // An option without combo types ends the choice; the next option with types starts anew.
  const [hadTypes, setHadTypes] = useState(hasTypes)
  // Setting state while rendering makes React render again at once, before the effect can report
  // the old picks. hadTypes has to be updated in the same step, or the condition would hold on
  // every pass and loop. Between two options that both have types nothing is reset.
  if (hadTypes !== hasTypes) {
    setHadTypes(hasTypes)
    if (!hasTypes) setState(EMPTY_STATE)
  }

  // Depends on the picks object alone: opening a type keeps the same object and reports nothing,
  // while a pick or a close makes a new one and is passed on. It also runs once after mount with
  // the empty picks.
  useEffect(() => {
    syncComboItems(state.picks)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.picks])

  if (!hasTypes) return null

  // Reads the state of this render and uses no updater, because the result decides between the new
  // state and the toast.
  const onPressItem = (type: ComboTypeRecord, item: ComboItemRecord) => {
    const next = pickComboItem(state, type, item)
    if (next) setState(next)
    else Toast.show({ content: strings.limitHasBeenReached, type: 'standard' })
  }

  return (
    <View style={containerStyle}>
      <Text style={[commonStyles.text, styles.title]}>{COMBO_TITLE}</Text>
      {types.map((type, index) => {
        const typeId = String(type.addition_menu_type_id)
        const isOpen = Object.hasOwn(state.open, typeId)
        return (
          <View key={`${typeId}#${index}`}>
            <PressableThrottle
              testID="combo-type"
              accessibilityState={{ expanded: isOpen }}
              throttleTime={0}
              style={[styles.typeButton, isOpen && styles.typeButtonOpen]}
              onPress={() => setState(s => toggleComboType(s, type))}
            >
              <Text style={[commonStyles.text, styles.typeText]}>
                {`${String(type.name ?? '')} ${comboTypeCountText(type, state.counts[typeId])}`}
              </Text>
            </PressableThrottle>
            {isOpen && (
              <View style={styles.items}>
                {listOf<ComboItemRecord>(type.additions).map((item, i) => {
                  // An item not picked yet has no entry and shows 0; the number here is per item,
                  // unlike the count on the type button.
                  const times = state.picks[String(item.addition_menu_id)]?.quantity ?? 0
                  return (
                    <View key={`${String(item.addition_menu_id)}#${i}`} style={styles.itemCell}>
                      <PressableThrottle
                        testID="combo-item"
                        throttleTime={0}
                        style={[styles.item, times > 0 && styles.itemPicked]}
                        onPress={() => onPressItem(type, item)}
                      >
                        <Text
                          style={[
                            commonStyles.text,
                            styles.itemText,
                            times > 0 && styles.itemTextPicked,
                          ]}
                        >
                          {`${String(item.option_name ?? '')} (${times})`}
                        </Text>
                      </PressableThrottle>
                    </View>
                  )
                })}
              </View>
            )}
          </View>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: Colors.TEXT_WHITE_3, marginVertical: 8 },
  typeButton: {
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.DARK_BACKGROUND_7,
  },
  typeButtonOpen: { backgroundColor: Colors.SUNRISE_2 },
  typeText: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  items: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  itemCell: { width: '50%', padding: 4 },
  item: { padding: 10, borderRadius: 8, borderWidth: 1, borderColor: Colors.DARK_BACKGROUND_9 },
  itemPicked: { borderColor: Colors.MT_BLUE },
  itemText: { color: Colors.TEXT_WHITE_2 },
  itemTextPicked: { color: Colors.MT_BLUE },
})
