// The app logo of the loading screens: heavy "VOK" capitals in a blue-to-red gradient, shown
// through thin diagonal stripes.
import React from 'react'
import { StyleSheet } from 'react-native'
import Svg, {
  Defs,
  LinearGradient,
  Line,
  Mask,
  Path,
  Pattern,
  Rect,
  Stop,
  type SvgProps,
} from 'react-native-svg'

import { Colors } from '#/components/colors'

import { LETTERS } from './appLogoShape'
import { useSvgId } from './svgIds'

export function AppLogo(props: SvgProps) {
  const gradient = useSvgId('logoFill')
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
