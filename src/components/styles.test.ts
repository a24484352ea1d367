/*
 * Pins the palette, the shadow and text styles, the layout constants and the lazily prepared
 * sheets to what the screens rely on. The tables are built when the modules are imported, so the
 * tests mostly compare finished objects and need no setup. Two tests touch shared state: one
 * resizes the window to show that the constants stay put, the other spies on `StyleSheet.create`
 * and restores it. That last one builds a sheet of its own, because a shared sheet may already
 * have been read and would then give no reliable call count.
 */
import { act } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'

import { Colors, DarkColors } from './colors'
import {
  commonStyles,
  commonStyleSheet,
  layoutConstants,
  preparedOnFirstRead,
  shadowStyles,
  tabViewStyles,
} from './styles'

// The values other parts of the app depend on, as the screens read them.
const READ_VALUES = `WHITE #ffffff GRAY10 #1a1a1a GRAY30 #4d4d4d GRAY40 #666666 GRAY50 #808080
  GRAY70 #b3b3b3 GRAY85 #d9d9d9 GRAY90 #e6e6e6 GRAY95 #f2f2f2 GRAY97 #f7f7f7 RED #ff0000
  RED30 #821722 RED40 #cc0000 DANGER #dc3545 SUCCESS #28a745 TEXT_DARK #1a1a1a MAIN_BLACK #1a1a1a
  MAIN_COLOR #f99c06 ORANGE60 #f99c06 BACKGROUND_GRAY #f2f2f7 BACKGROUND_DISABLED #b3b3b3
  RED_ORANGE #EB6926 SUNRISE_1 #FDBB63 SUNRISE_2 #FDA26B SUNRISE_3 #FC8862 SUNRISE_4 #EB6859
  SUNRISE_5 #FC7174 PRIMARY #007bff PRIMARY_COLOR #FDA26B PRINT_BLUE_MAIN #4696d2 IOS_BLUE #016fff
  OXFORD_BLUE #002347 DARK_CERULEAN #003F7D DARK_ORANGE #FF8E00 INTERNATIONAL_ORANGE #FF5003
  GREEN30 #3b5e3d GREEN40 #28a445 GREEN_DARK45 #588d5b MT_BLUE #03a9f4 FRANGIPANI #ffe1b1
  PEACH_CREAM #fff2de TABLE_GREEN #69bc45 TABLE_YELLOW #e7c683 TABLE_ORANGE #fbb03b
  TABLE_BROWN #c9721c TABLE_RED #ed2424`
  .trim()
  .split(/\s+/)
  .reduce<[string, string][]>(
    (pairs, word, i, all) => (i % 2 ? pairs : [...pairs, [word, all[i + 1]]]),
    [],
  )

describe('Colors', () => {
  test('159 distinct names, the dark palette first, every value a six-digit colour', () => {
    const names = Object.keys(Colors)
    expect(names).toHaveLength(159)
    // `Object.keys` follows insertion order, so this also fails if the dark names are merged in
    // after the others.
    expect(names.slice(0, 16)).toEqual(Object.keys(DarkColors))
    for (const value of Object.values(Colors)) expect(value).toMatch(/^#[0-9a-fA-F]{6}$/)
  })

  // Words at even positions are names and each takes the word after it, so `WHITE #ffffff` becomes
  // one case. A name added without its value would shift every later pair. The comparison is
  // case-sensitive, also for the hex letters.
  test.each(READ_VALUES)('%s is %s', (name, value) => {
    expect(Colors[name as keyof typeof Colors]).toBe(value)
  })

  test('the dark palette grows lighter and its texts darker', () => {
    // Only the red channel is read: `#1a1a1a` gives 0x1a, which is 26.
    const level = (hex: string) => parseInt(hex.slice(1, 3), 16)
    const backgrounds = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(
      n => DarkColors[`DARK_BACKGROUND_${n}` as keyof typeof DarkColors],
    )
    const texts = [1, 2, 3, 4, 5].map(n => DarkColors[`TEXT_WHITE_${n}` as keyof typeof DarkColors])
    // Comparing with a sorted copy lets equal neighbours pass; only a step in the wrong direction
    // fails.
    expect(backgrounds.map(level)).toEqual([...backgrounds.map(level)].sort((a, b) => a - b))
    expect(texts.map(level)).toEqual([...texts.map(level)].sort((a, b) => b - a))
  })
})

describe('common styles', () => {
  test('25 shadow levels, each with its number as elevation; shadow0 gives no shadow at all', () => {
    expect(Object.keys(shadowStyles)).toHaveLength(25)
    // Cutting the six letters of `shadow` leaves the level, so `shadow24` must have elevation 24.
    // The offset height may vary here because `toMatchObject` ignores keys that are not listed.
    Object.entries(shadowStyles).forEach(([name, style]) =>
      expect(style).toMatchObject({
        shadowColor: '#000000',
        elevation: Number(name.slice(6)),
        shadowOffset: { width: 0 },
      }),
    )
    expect(shadowStyles.shadow0).toMatchObject({ shadowOpacity: 0, shadowRadius: 0, elevation: 0 })
    expect(shadowStyles.shadow24).toMatchObject({
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.58,
      shadowRadius: 16,
    })
  })

  test('the sheet holds the same entries; the monospace face is named for the platform', () => {
    expect(Object.keys(commonStyleSheet)).toEqual(Object.keys(commonStyles))
    expect(commonStyles.textMono).toEqual({
      fontSize: 15,
      fontWeight: 'normal',
      fontFamily: 'robotomono-regular',
    })
    // `toEqual` passes over a key whose value is undefined, so the absence of the key itself needs
    // its own check.
    expect(commonStyles.textMono).not.toHaveProperty('color')
  })

  test('layout constants keep the window of the load after a resize', () => {
    const atLoad = layoutConstants.width
    act(() => {
      // Adding to the loaded width makes the new one differ whatever the test environment starts
      // with.
      Dimensions.set({ window: { width: atLoad + 300, height: 500, scale: 1, fontScale: 1 } })
    })
    expect(Dimensions.get('window').width).toBe(atLoad + 300)
    expect(layoutConstants.width).toBe(atLoad)
    expect(layoutConstants.windowSize).toBe(Math.min(atLoad, layoutConstants.height))
  })
})

test('a sheet is prepared once, on the first read of an entry, and holds the entries it was given', () => {
  const create = jest.spyOn(StyleSheet, 'create')
  try {
    const styles = { box: { flex: 1 }, label: { fontSize: 12 } }
    const sheet = preparedOnFirstRead(styles)
    // Listing the names must not run the getters; the next line would fail if it did.
    expect(Object.keys(sheet)).toEqual(['box', 'label'])
    expect(create).not.toHaveBeenCalled()
    expect(sheet.label).toEqual({ fontSize: 12 })
    expect(sheet.box).toEqual({ flex: 1 })
    // Two different entries have been read by now, yet the sheet made for `label` also served
    // `box`.
    expect(create).toHaveBeenCalledTimes(1)
    expect(create).toHaveBeenCalledWith(styles)
    // The shared sheets read the same way.
    expect(commonStyleSheet.textBold).toEqual(commonStyles.textBold)
    expect(tabViewStyles.tabStyle).toEqual({ padding: 0, margin: 0 })
  } finally {
    // In `finally`, so a failed expectation does not leave the spy on the shared `StyleSheet`.
    create.mockRestore()
  }
})
