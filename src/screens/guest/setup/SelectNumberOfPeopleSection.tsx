// The adults and children counters of the table setup, seeded from the chosen table's record.
import React, { useEffect, useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import { readNumber } from '#/utils/numbers'

import { QuantitySection } from '../frame/QuantitySection'

export interface PeopleCounts {
  numOfAdults: number
  numOfChildren: number
}

export interface SelectNumberOfPeopleSectionProps {
  containerStyle?: StyleProp<ViewStyle>
  /**
   * Compared by identity, not by id: a freshly read object for the same table also replaces the
   * counts entered so far.
   */
  table: FirebaseTableItem | undefined
  /**
   * Also called with the seeded counts, before any press. Pass a stable function, as a new one on
   * each drawing causes another report of the same counts.
   */
  onChange: (people: PeopleCounts) => void
}

/**
 * Makes a whole count of at least 0: "1" gives 1, 2.7 gives 2 and -3 gives 0.
 */
const countOf = (value: unknown) => Math.max(0, Math.trunc(readNumber(value)))

const seedOf = (table: FirebaseTableItem | undefined): PeopleCounts => ({
  numOfAdults: countOf(table?.numberOfAdults),
  numOfChildren: countOf(table?.numberOfChildren),
})

export function SelectNumberOfPeopleSection({
  containerStyle,
  table,
  onChange,
}: SelectNumberOfPeopleSectionProps) {
  const strings = useStrings()
  // Seeded again from each new record: a change of the table replaces the counts.
  const [seeded, setSeeded] = useState(() => ({ table, people: seedOf(table) }))
  // Setting state while drawing makes React draw again before effects run, so the old table's
  // counts are never reported for the new one. It ends after one extra pass, as the stored record
  // then equals the prop.
  if (seeded.table !== table) setSeeded({ table, people: seedOf(table) })
  const people = seeded.people
  // Changes only the counts and keeps the stored record; losing that would trigger a new seeding
  // and undo the press.
  const setPeople = (change: (current: PeopleCounts) => PeopleCounts) =>
    setSeeded(current => ({ ...current, people: change(current.people) }))

  // Runs after the first drawing too, so the parent learns the seeded counts without a press.
  useEffect(() => {
    onChange(people)
  }, [people, onChange])

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each drawing and its counter would be mounted again.
  const column = (label: string, field: keyof PeopleCounts, testID: string) => (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <QuantitySection
        testID={testID}
        quantity={people[field]}
        disabledDecrease={people[field] <= 0}
        onChange={quantity => setPeople(current => ({ ...current, [field]: quantity }))}
      />
    </View>
  )

  return (
    <View style={[styles.row, containerStyle]}>
      {column(strings.adult, 'numOfAdults', 'people-adults')}
      {column(strings.children, 'numOfChildren', 'people-children')}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: 20 },
  label: { ...commonStyles.text, fontSize: 18, color: Colors.TEXT_WHITE_2, marginBottom: 6 },
})
