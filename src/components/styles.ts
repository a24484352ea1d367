// Common styles, shadow levels and the window sizes taken once at load.
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native'

import { Colors } from './colors'
import { MONO_FONT_FAMILY } from './fonts'

// Offset height, opacity and radius of each level; the elevation is the level's number.
const SHADOW_LEVELS = [
  [0, 0, 0],
  [1, 0.18, 1],
  [1, 0.2, 1.41],
  [1, 0.22, 2.22],
  [2, 0.23, 2.62],
  [2, 0.25, 3.84],
  [3, 0.27, 4.65],
  [3, 0.29, 4.65],
  [4, 0.3, 4.65],
  [4, 0.32, 5.46],
  [5, 0.34, 6.27],
  [5, 0.36, 6.68],
  [6, 0.37, 7.49],
  [6, 0.39, 8.3],
  [7, 0.41, 9.11],
  [7, 0.43, 9.51],
  [8, 0.44, 10.32],
  [8, 0.46, 11.14],
  [9, 0.48, 11.95],
  [9, 0.5, 12.35],
  [10, 0.51, 13.16],
  [10, 0.53, 13.97],
  [11, 0.55, 14.78],
  [11, 0.57, 15.19],
  [12, 0.58, 16],
] as const

type ShadowName = `shadow${Exclude<keyof typeof SHADOW_LEVELS, keyof unknown[]>}`

export const shadowStyles = Object.fromEntries(
  SHADOW_LEVELS.map(([height, shadowOpacity, shadowRadius], level) => [
    `shadow${level}`,
    {
      shadowColor: '#000000',
      shadowOffset: { width: 0, height },
      shadowOpacity,
      shadowRadius,
      elevation: level,
    },
  ]),
) as Record<ShadowName, ViewStyle>

const baseStyles = {
  container: { flex: 1 } as ViewStyle,
  baseContainer: { flex: 1, justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  text: { fontSize: 15, color: Colors.TEXT_DARK } as TextStyle,
  textMono: { fontSize: 15, fontWeight: 'normal', fontFamily: MONO_FONT_FAMILY } as TextStyle,
  textInput: { fontSize: 15, color: Colors.TEXT_DARK, paddingVertical: 0 } as TextStyle,
  textLight: { color: Colors.WHITE } as TextStyle,
  textBold: { fontWeight: 'bold' } as TextStyle,
  textCenter: { textAlign: 'center' } as TextStyle,
  shadow: {
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 0.5 },
    shadowRadius: 2,
    elevation: 2,
  } as ViewStyle,
  lightShadow: {
    shadowOpacity: 0.2,
    shadowOffset: { width: 0.1, height: 0.1 },
    shadowRadius: 1,
    elevation: 1,
  } as ViewStyle,
  lineContent: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  } as ViewStyle,
  boxShadow: {
    shadowOpacity: 0.2,
    shadowOffset: { width: 0.1, height: 0.1 },
    shadowRadius: 1,
    elevation: 1,
    borderRadius: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GRAY95,
  } as ViewStyle,
  style3D: {
    shadowColor: 'black',
    shadowOpacity: 0.8,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 1,
    elevation: 1,
  } as ViewStyle,
  textStyle3D: {
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  } as TextStyle,
}

export const commonStyles = { ...shadowStyles, ...baseStyles }

/**
 * A style sheet of the given styles, prepared on the first read of one of its entries: preparing
 * one writes a rule for every entry into the page, work the first screen would wait for when it
 * reads nothing from the sheet.
 */
export function preparedOnFirstRead<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  let sheet: T | undefined
  const lazy = {} as T
  for (const name of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(lazy, name, {
      enumerable: true,
      get: () => (sheet ??= StyleSheet.create(styles))[name],
    })
  }
  return lazy
}

export const commonStyleSheet = preparedOnFirstRead(commonStyles)

// Kept on purpose though no component applies it: the published tab bar styles.
export const tabViewStyles = preparedOnFirstRead({
  tabbar: { backgroundColor: Colors.DARK_ORANGE, height: 40, padding: 0, marginTop: -5 },
  tabStyle: { padding: 0, margin: 0 },
  tabbarLabelContainer: { height: 40, paddingTop: 3 },
  tabbarLabelWrap: {
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.WHITE,
  },
  tabbarLabelText: { color: Colors.WHITE, fontWeight: 'bold', fontSize: 15 },
})

const loadWindow = Dimensions.get('window')

/** Window sizes at load; they do not follow a later rotation or resize. */
export const layoutConstants = Object.freeze({
  width: loadWindow.width,
  height: loadWindow.height,
  windowSize: Math.min(loadWindow.width, loadWindow.height),
  NAVBAR_LARGE_HEIGHT: 70,
  NAVBAR_HEIGHT: 44,
  TABBAR_HEIGHT: 50,
  DRAWER_WIDTH: 300,
  IPAD_WIDTH: 809,
})
