// The warm background of the sign-in frame: circles of one radial gradient around the centre of
// the view, each carrying the whole gradient from its centre to its edge.
import React from 'react'
import { type StyleProp, type ViewStyle } from 'react-native'
import { Svg, Circle, Defs, G, RadialGradient, Stop } from './svgParts'

import { useSvgId } from './svgIds'

export interface RadialGradientBackgroundProps {
  width: number
  height: number
  /**
   * Colour at the rim of each circle; centerColor sits in the middle and midColor at half the
   * radius.
   */
  fillColor?: string
  centerColor?: string
  midColor?: string
  style?: StyleProp<ViewStyle>
}

/**
 * The viewBox puts the origin in the middle: 800 by 1000 gives "-400 -500 800 1000", so circles at
 * 0, 0 are centred.
 */
export function RadialGradientBackground({
  width,
  height,
  fillColor = '#FF5003',
  centerColor = '#fab038',
  midColor = '#EB6926',
  style,
}: RadialGradientBackgroundProps) {
  const id = useSvgId('sunrise')
  // All radii follow the height. At 1000 r is 400 and the largest circle reaches 1600 from the
  // centre, which covers the corners of a view up to about three times as wide as it is tall.
  const r = 0.4 * height
  const fill = `url(#${id})`
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${-width / 2} ${-height / 2} ${width} ${height}`}
      style={style}
      testID="radial-gradient-background"
    >
      <Defs>
        <RadialGradient id={id} gradientUnits="objectBoundingBox">
          <Stop offset={0} stopColor={centerColor} />
          <Stop offset={0.5} stopColor={midColor} />
          <Stop offset={1} stopColor={fillColor} />
        </RadialGradient>
      </Defs>
      <Circle cx={0} cy={0} r={4 * r} fill={fill} />
      <Circle cx={0} cy={0} r={2 * r} fill={fill} />
      <G opacity={0.5}>
        <Circle cx={-0.5 * r} cy={-0.5 * r} r={1.7 * r} fill={fill} />
        <Circle cx={0} cy={0} r={0.65 * r} fill={fill} />
      </G>
      <G opacity={0.5}>
        <Circle cx={0.5 * r} cy={0.5 * r} r={1.7 * r} fill={fill} />
      </G>
    </Svg>
  )
}
