// The app logo of the loading screens: heavy "VOK" capitals in a blue-to-red gradient, shown
// through thin diagonal stripes.
import React from 'react'
import { StyleSheet } from 'react-native'
import {
  Svg,
  Defs,
  LinearGradient,
  Line,
  Mask,
  Path,
  Pattern,
  Rect,
  Stop,
  type SvgProps,
} from './svgParts'

import { Colors } from '#/components/colors'

import { useSvgId } from './svgIds'

// Capitals of cap height 60.5 on the baseline 106.33; the word is centred on x 154.65.
const TOP = 45.83
const BASE = 106.33
/**
 * V_LEFT and K_LEFT are left edges, O_CX is a centre. V spans x 86.35 to 129.95, O 131.15 to
 * 178.15 and K starts at 180.65, so the letters do not touch.
 */
const V_LEFT = 86.35
const O_CX = 154.65
const K_LEFT = 180.65

const V = [
  [V_LEFT, TOP],
  [V_LEFT + 14, TOP],
  [V_LEFT + 21.8, TOP + 42],
  [V_LEFT + 29.6, TOP],
  [V_LEFT + 43.6, TOP],
  [V_LEFT + 28.8, BASE],
  [V_LEFT + 14.8, BASE],
]
const K = [
  [K_LEFT, TOP],
  [K_LEFT + 14, TOP],
  [K_LEFT + 14, TOP + 24],
  [K_LEFT + 27.5, TOP],
  [K_LEFT + 42.3, TOP],
  [K_LEFT + 25, TOP + 28.5],
  [K_LEFT + 43, BASE],
  [K_LEFT + 27.5, BASE],
  [K_LEFT + 14, TOP + 38],
  [K_LEFT + 14, BASE],
  [K_LEFT, BASE],
]

/**
 * Rounding to two decimals keeps floating-point tails of the sums out of the path; V begins
 * "M86.35 45.83 L100.35 45.83".
 */
const polygon = (points: number[][]) =>
  `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')} Z`

/**
 * Two half arcs, right by 2 * rx and back, because an SVG arc that ends where it starts draws
 * nothing.
 */
const ring = (cx: number, cy: number, rx: number, ry: number) =>
  `M${cx - rx} ${cy} a${rx} ${ry} 0 1 0 ${2 * rx} 0 a${rx} ${ry} 0 1 0 ${-2 * rx} 0 Z`

/**
 * Halfway is 76.08, so the outer radius of 30.25 reaches exactly from TOP to BASE.
 */
const O_CY = (TOP + BASE) / 2
/**
 * Both rings run in the same direction, so the hole of the O depends on the path's even-odd fill
 * rule. Under that rule overlapping letters would cut holes into each other, so keep the gaps when
 * moving one.
 */
const LETTERS = `${polygon(V)} ${ring(O_CX, O_CY, 23.5, 30.25)} ${ring(O_CX, O_CY, 9.5, 17)} ${polygon(K)}`

export function AppLogo(props: SvgProps) {
  const gradient = useSvgId('logoFill')
  // The hatch only fills the mask's rectangle: the letters show where its white lines run. The two
  // short corner lines of the tile carry the stripe's full width across tile edges.
  const hatch = useSvgId('logoHatch')
  const stripes = useSvgId('logoStripes')
  return (
    <Svg viewBox="100 15 100 110" {...props} style={[styles.visible, props.style]}>
      <Defs>
        <LinearGradient id={gradient} x1={0.695} y1={0.04} x2={0.305} y2={0.96}>
          <Stop offset={0} stopColor={Colors.DARK_CERULEAN} />
          <Stop offset={1} stopColor={Colors.RED30} />
        </LinearGradient>
        <Pattern id={hatch} patternUnits="userSpaceOnUse" width={4} height={4}>
          <Line x1={0} y1={0} x2={4} y2={4} stroke="#ffffff" strokeWidth={1} />
          <Line x1={-1} y1={3} x2={1} y2={5} stroke="#ffffff" strokeWidth={1} />
          <Line x1={3} y1={-1} x2={5} y2={1} stroke="#ffffff" strokeWidth={1} />
        </Pattern>
        <Mask id={stripes} maskUnits="userSpaceOnUse" x={0} y={0} width={300} height={150}>
          <Rect x={0} y={0} width={300} height={150} fill={`url(#${hatch})`} />
        </Mask>
      </Defs>
      <Path d={LETTERS} fill={`url(#${gradient})`} fillRule="evenodd" mask={`url(#${stripes})`} />
    </Svg>
  )
}

// The word is wider than the view box; it is drawn in full over the picture's own width.
const styles = StyleSheet.create({ visible: { overflow: 'visible' } })
