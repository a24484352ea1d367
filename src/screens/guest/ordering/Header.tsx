// The band at the top of the ordering screen: the table's name, the restaurant's pictures, the
// round column and, under them, the service bar.
import React, { useCallback, useState } from 'react'
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useAppSelector } from '#/store/hooks'

import { BuffetCountingSection } from './BuffetCountingSection'
import { GalleriesSection } from './GalleriesSection'
import { RoundCountingSection } from './RoundCountingSection'

/**
 * Puts the name box, the gallery and the round column in one row, with the service bar below. The
 * name comes from the selected table through readName, which turns a number into text and gives an
 * empty string for a missing table or an odd value. The gallery has to be told its width in
 * numbers, so its box is measured on layout and the result handed down. The countdowns keep their
 * ticks to themselves, so a passing second does not redraw the band.
 */
const readName = (name: unknown) =>
  typeof name === 'string' || typeof name === 'number' ? String(name) : ''

export function Header() {
  const name = useAppSelector(s => readName(s.firebaseDb.selectedTableData?.name))
  // 100 holds only until the first layout. In a band 800 wide, 20 of padding, 120 for the name, 10
  // of margin and 110 for the round column leave 540; without that column it is 650, and the
  // layout event brings the new width.
  const [galleryWidth, setGalleryWidth] = useState(100)
  const onGalleryLayout = useCallback(
    (e: LayoutChangeEvent) => setGalleryWidth(e.nativeEvent.layout.width),
    [],
  )
  return (
    <View style={styles.band} testID="ordering-header">
      <View style={styles.row}>
        <View style={styles.nameBox}>
          <Text
            style={styles.name}
            numberOfLines={2}
            adjustsFontSizeToFit
            testID="ordering-table-name"
          >
            {name}
          </Text>
        </View>
        <View style={styles.gallery} onLayout={onGalleryLayout}>
          <GalleriesSection width={galleryWidth} />
        </View>
        <RoundCountingSection />
      </View>
      <BuffetCountingSection />
    </View>
  )
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.DARK_BACKGROUND_3 },
  row: { flexDirection: 'row', padding: 10 },
  nameBox: {
    width: 120,
    height: 120,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.DARK_BACKGROUND_7,
  },
  name: {
    ...commonStyles.text,
    fontSize: 44,
    fontWeight: 'bold',
    color: Colors.WHITE,
    textAlign: 'center',
  },
  gallery: { flex: 1, height: 120, marginLeft: 10, borderRadius: 20, overflow: 'hidden' },
})
