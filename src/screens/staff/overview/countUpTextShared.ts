// What the tile clock and its browser twin share: their props, which prop changes reach a running
// clock, and their size styles.
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native'

export interface CountUpTextProps {
  offsetTimestamp: number
  autoStart?: boolean
  size?: number
  /** Milliseconds between reports. */
  timeTrigger?: number
  onCounting?: (total: number) => void
  textStyle?: StyleProp<TextStyle>
  textProps?: TextProps
  hideHour?: boolean
  /** The text stops following the clock (reports go on). */
  paused?: boolean
}

// Only these properties reach a running clock; a new callback alone does not.
export const sameClock = (a: CountUpTextProps, b: CountUpTextProps) =>
  a.hideHour === b.hideHour &&
  a.offsetTimestamp === b.offsetTimestamp &&
  a.size === b.size &&
  a.timeTrigger === b.timeTrigger &&
  a.paused === b.paused

// Every clock changes each second: its sizes are made once, as registered styles, so a redraw
// does not resolve fresh style objects (on the web, fresh inline styles) for every clock.
const bySize = new Map<number, { digits: TextStyle; colon: TextStyle }>()
export function sizeStyles(size: number) {
  let found = bySize.get(size)
  if (!found) {
    found = StyleSheet.create({ digits: { fontSize: size }, colon: { fontSize: size * 0.8 } })
    bySize.set(size, found)
  }
  return found
}
