// The configurator of one dish: option, additions, combos, combo groups, note and quantity. It
// reports the whole selection once at start and after every change.
import React, { useEffect, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import type {
  BuffetAdditionRecord,
  BuffetMenuItem,
  BuffetOptionItem,
} from '#/orders/menu/menuDisplay'
import { QuantitySection } from '#/screens/guest/frame/QuantitySection'

import { AdditionSection } from './AdditionSection'
import {
  buildComboGroupPicks,
  type ComboItemRecord,
  getQuantityRules,
  getStartQuantity,
  listOf,
  type MenuSelection,
  quantityMessage,
  selectedRecordsOf,
} from './addToCartRules'
import { ComboGroupSection } from './ComboGroupSection'
import { ComboSection } from './ComboSection'
import { MenuHeader } from './MenuHeader'
import { NoteSection } from './NoteSection'
import { OptionSection } from './OptionSection'

export interface DefaultMenuProps {
  menuItem: BuffetMenuItem
  onChange: (selection: MenuSelection) => void
  numberOfBuffetItemRemainingQuantityInRound: number
  currentQuantityHaveSameMenuIdInLocalCart: number
}

/**
 * Undefined and an empty record both mean that no addition is picked; undefined is what a change
 * of option leaves.
 */
type AdditionPicks = Record<string, BuffetAdditionRecord> | undefined

export function DefaultMenu({
  menuItem,
  onChange,
  numberOfBuffetItemRemainingQuantityInRound: remaining,
  currentQuantityHaveSameMenuIdInLocalCart: inCart,
}: DefaultMenuProps) {
  const strings = useStrings()
  // Starts on the first option, or undefined for a dish without options. The initialiser runs once
  // per mount, as do those of comboGroupItems and quantity below.
  const [option, setOption] = useState<BuffetOptionItem | undefined>(
    () => listOf<BuffetOptionItem>(menuItem.options)[0],
  )
  const [additions, setAdditions] = useState<AdditionPicks>({})
  const [comboItems, setComboItems] = useState<Record<string, ComboItemRecord>>({})
  // Built from the first option at once, so the first report carries its combo groups without
  // waiting for ComboGroupSection's effect.
  const [comboGroupItems, setComboGroupItems] = useState(() => buildComboGroupPicks(option))
  const [note, setNote] = useState('')
  const [quantity, setQuantity] = useState(() => getStartQuantity(menuItem, remaining, inCart))

  // The start rule runs again with every new count of the dish in the cart.
  const [countSeen, setCountSeen] = useState(inCart)
  // Set during render, so the old quantity does not reach the screen. countSeen must take the new
  // count here, or the render would repeat without end. With a limit of 3, a count rising from 2
  // to 3 sets the quantity to 0.
  if (countSeen !== inCart) {
    setCountSeen(inCart)
    setQuantity(getStartQuantity(menuItem, remaining, inCart))
  }

  // The memo keeps the same records object while dish and option stay the same; a fresh one per
  // render would trigger the effect below, whose report renders the parent and so this component
  // again, without end.
  const records = useMemo(() => selectedRecordsOf(menuItem, option), [menuItem, option])
  useEffect(() => {
    onChange({
      ...records,
      selectedAdditionItems: additions as MenuSelection['selectedAdditionItems'],
      selectedComboItems: comboItems,
      selectedComboGroupItems: comboGroupItems,
      note,
      quantity,
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [records, additions, comboItems, comboGroupItems, note, quantity])

  // Additions come from the option, so they are dropped here, even when the chosen row is tapped
  // again. Combos and groups are not touched; their sections report through the sync callbacks.
  const onChangeOption = (next: BuffetOptionItem) => {
    setOption(next)
    setAdditions(undefined)
  }
  const onPressAddition = (addition: BuffetAdditionRecord) => {
    const id = String(addition.addition_id)
    // The updater works on the newest picks, so two quick taps on different additions both count.
    // Each branch returns a new object, which the report effect needs to notice the change.
    setAdditions(current => {
      if (current && Object.hasOwn(current, id)) {
        const { [id]: _dropped, ...rest } = current
        return rest
      }
      return { ...current, [id]: addition }
    })
  }

  // Computed anew on each render from the current quantity, so buttons and message follow a tap on
  // plus or minus in the same pass.
  const rules = getQuantityRules(menuItem, quantity, remaining, inCart)
  const fullOption = option as Record<string, unknown> | undefined
  return (
    <View>
      <MenuHeader menuItem={menuItem} />
      {inCart !== 0 && (
        <Text testID="in-cart-count" style={[commonStyles.text, styles.inCart]}>
          {`${strings['itemInCart-pre']} ${inCart} ${strings['itemInCart-suf']}`}
        </Text>
      )}
      <OptionSection
        menuItem={menuItem}
        selectedOptionItem={fullOption}
        onChangeSelectedOptionItem={onChangeOption}
      />
      <AdditionSection
        optionItem={fullOption}
        selectedAdditionItems={additions}
        onPressAdditionItem={onPressAddition}
      />
      <ComboSection optionItem={fullOption} syncComboItems={setComboItems} />
      <ComboGroupSection optionItem={fullOption} syncComboGroupItems={setComboGroupItems} />
      <NoteSection onChange={setNote} />
      <QuantitySection
        containerStyle={styles.quantity}
        quantity={quantity}
        message={quantityMessage(strings, rules.messageKey)}
        onChange={setQuantity}
        disabledDecrease={rules.disabledDecrease}
        disabledIncrease={rules.disabledIncrease}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  inCart: { fontStyle: 'italic', color: Colors.TEXT_WHITE_3, marginHorizontal: 12, marginTop: 8 },
  quantity: { marginVertical: 12 },
})
