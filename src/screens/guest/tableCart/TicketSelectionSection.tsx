// The buffet ticket selector: the ticket groups with their menus and options, each option with a
// minus and a plus. Only the options of one ticket menu can be counted at a time.
import React, { memo, useCallback, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useAppSelector } from '#/store/hooks'
import { formatToStringNumber } from '#/utils/numbers'

import { toCapitalWords } from './capitalWords'
import {
  activeTicketMenuId,
  decreaseTicket,
  increaseTicket,
  isTicketMenuLocked,
  readTicketGroups,
  readTicketMenus,
  readTicketOptions,
  type TicketMenu,
  type TicketOption,
  ticketQuantity,
  type TicketSelection,
} from './ticketSelection'
import { useDefaultTicketSelectionData } from './useDefaultTicketSelectionData'

export interface TicketSelectionSectionProps {
  /**
   * Undefined or null draws nothing at all; other values are read through `readTicketGroups`.
   */
  ticketListData: unknown
  /**
   * Used only to work out the default selection; the menus on screen are read from
   * `ticketListData`.
   */
  ticketMenuList: TicketMenu[]
  /**
   * Has to keep its identity between drawings, because it is a dependency of the reporting effect.
   * The table screen passes a state setter, which does.
   */
  onChange: (selection: TicketSelection | undefined) => void
}

export const TicketSelectionSection = memo(function TicketSelectionSection({
  ticketListData,
  ticketMenuList,
  onChange,
}: TicketSelectionSectionProps) {
  const symbol = useAppSelector(state => state.restaurant.currency.symbol)
  // The selection is owned here and the parent holds a copy. Undefined means that nothing has been
  // counted or seeded so far.
  const [selection, setSelection] = useState<TicketSelection | undefined>(undefined)
  // `isReady` turns true with the first selection, whether it came from a press or from the seed.
  const seed = useDefaultTicketSelectionData({ ticketMenuList, isReady: selection !== undefined })

  useEffect(() => {
    // The seed fills only an empty selection. If staff have already pressed a plus when it
    // arrives, `current ?? seed` keeps their count.
    if (seed) setSelection(current => current ?? seed)
  }, [seed])

  // Reporting from an effect covers the seed as well as the presses. It also runs on mount, when
  // the parent is told undefined. Confirm reads the parent's copy, so a change that skipped this
  // step would not be sent.
  useEffect(() => {
    onChange(selection)
  }, [selection, onChange])

  // The updater works on the latest state, so two quick presses both count. The empty dependency
  // list keeps the function the same between drawings, which the memoised option rows rely on.
  const increase = useCallback(
    (option: TicketOption, menu: TicketMenu) =>
      setSelection(current => increaseTicket(current, option, menu)),
    [],
  )
  const decrease = useCallback(
    (option: TicketOption) => setSelection(current => decreaseTicket(current, option)),
    [],
  )

  // This return must stay below the hooks, since React needs the same hooks to run at each
  // drawing.
  if (ticketListData === undefined || ticketListData === null) return null
  // Worked out once per drawing from the selection; each menu is then compared with it to decide
  // whether its options are locked.
  const activeMenuId = activeTicketMenuId(selection)
  // Keys fall back to the position when an id is missing: a second group without a `category_id`
  // gets `group-1`. An id of 0 is still used, because `??` passes over only null and undefined.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {readTicketGroups(ticketListData).map((group, g) => (
        <View key={String(group.category_id ?? `group-${g}`)} style={styles.group}>
          <View style={styles.heading}>
            <View style={styles.dot} />
            <Text style={styles.headingText} testID={`ticket-group-${String(group.category_id)}`}>
              {toCapitalWords(group.category_name)}
            </Text>
          </View>
          <View style={styles.menus}>
            {readTicketMenus(group).map((menu, m) => (
              <View key={String(menu.menu_id ?? `menu-${m}`)} style={styles.menu}>
                <Text style={styles.menuName}>{menu.name}</Text>
                <View style={styles.options}>
                  {readTicketOptions(menu).map((option, o) => (
                    <TicketOptionItem
                      key={String(option.option_id ?? `option-${o}`)}
                      option={option}
                      menu={menu}
                      quantity={ticketQuantity(selection, option)}
                      locked={isTicketMenuLocked(activeMenuId, menu)}
                      symbol={symbol}
                      onIncrease={increase}
                      onDecrease={decrease}
                    />
                  ))}
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  )
})

/**
 * Holds no count of its own. A press goes up to the section, and the new quantity comes back down
 * as a prop. Rows whose props are all unchanged are not drawn again, provided `option` and `menu`
 * are still the same objects.
 */
const TicketOptionItem = memo(function TicketOptionItem({
  option,
  menu,
  quantity,
  locked,
  symbol,
  onIncrease,
  onDecrease,
}: {
  option: TicketOption
  menu: TicketMenu
  quantity: number
  /**
   * Disables minus and plus alike, so a count can be changed only in a menu that is not locked.
   */
  locked: boolean
  symbol: string
  onIncrease: (option: TicketOption, menu: TicketMenu) => void
  onDecrease: (option: TicketOption) => void
}) {
  // Common start of the row's test ids: option 9001 gives `ticket-9001-minus`,
  // `ticket-9001-value`, `ticket-9001-plus` and `ticket-9001-price`.
  const id = `ticket-${String(option.option_id)}`
  // A plain function called while drawing, not a component. A component type defined in here would
  // be new at each drawing, and React would mount both buttons afresh.
  const sign = (label: string, press: () => void, suffix: string) => (
    <PressableThrottle
      testID={`${id}-${suffix}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      throttleTime={0}
      disabled={locked}
      onPress={press}
      style={[styles.sign, locked && styles.signLocked]}
    >
      <Text allowFontScaling={false} style={styles.signText}>
        {label}
      </Text>
    </PressableThrottle>
  )
  // Minus stays pressable at a quantity of 0; what happens then is up to `decreaseTicket`.
  return (
    <View style={styles.option}>
      <Text style={styles.optionName}>{option.option_name}</Text>
      <Text style={styles.optionPrice} testID={`${id}-price`}>
        {`(${formatToStringNumber(option.option_price, { force: true })} ${symbol})`}
      </Text>
      <View style={styles.stepper}>
        {sign('-', () => onDecrease(option), 'minus')}
        <Text allowFontScaling={false} style={styles.quantity} testID={`${id}-value`}>
          {quantity}
        </Text>
        {sign('+', () => onIncrease(option, menu), 'plus')}
      </View>
    </View>
  )
})

/**
 * `signLocked` comes after `sign` in the style array, so its background replaces the normal one.
 * The fixed width of `quantity` keeps the two signs in place when a count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, alignSelf: 'stretch' },
  content: { paddingHorizontal: 10, paddingBottom: 10 },
  group: { marginTop: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.WHITE, marginRight: 8 },
  headingText: { ...commonStyles.text, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  menus: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  menu: { alignItems: 'center', marginHorizontal: 14, marginBottom: 10 },
  menuName: { ...commonStyles.text, fontSize: 17, color: Colors.TEXT_WHITE_2, marginBottom: 6 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  option: { alignItems: 'center', marginHorizontal: 10 },
  optionName: { ...commonStyles.text, color: Colors.TEXT_WHITE_2 },
  optionPrice: { ...commonStyles.textMono, color: Colors.GRAY85, marginVertical: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  sign: {
    width: 44,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.DARK_BACKGROUND_9,
  },
  signLocked: { backgroundColor: Colors.BACKGROUND_DISABLED },
  signText: { fontSize: 24, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  quantity: {
    ...commonStyles.textMono,
    width: 56,
    textAlign: 'center',
    fontSize: 28,
    fontWeight: 'bold',
    color: Colors.TEXT_WHITE_1,
  },
})
