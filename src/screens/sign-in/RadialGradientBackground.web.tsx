// The browser's drawing of the sign-in background: the same circles of one radial gradient, as the
// page's own SVG elements. The sign-in screen is the first one drawn, and the SVG library is not
// needed to draw it on the web, so it stays out of the code loaded before it.
import React from 'react'
import { View } from 'react-native'

import type { RadialGradientBackgroundProps } from './RadialGradientBackground'
import { useSvgId } from './svgIds'

export function RadialGradientBackground({
  width,
  height,
  fillColor = '#FF5003',
  centerColor = '#fab038',
  midColor = '#EB6926',
  style,
}: RadialGradientBackgroundProps) {
  const id = useSvgId('sunrise')
  const r = 0.4 * height
  const fill = `url(#${id})`
  return (
    <View style={style} testID="radial-gradient-background">
      <svg
        width={width}
        height={height}
        viewBox={`${-width / 2} ${-height / 2} ${width} ${height}`}
        style={{ display: 'block' }}
      >
        <defs>
          <radialGradient id={id} gradientUnits="objectBoundingBox">
            <stop offset={0} stopColor={centerColor} />
            <stop offset={0.5} stopColor={midColor} />
            <stop offset={1} stopColor={fillColor} />
          </radialGradient>
        </defs>
        <circle cx={0} cy={0} r={4 * r} fill={fill} />
        <circle cx={0} cy={0} r={2 * r} fill={fill} />
        <g opacity={0.5}>
          <circle cx={-0.5 * r} cy={-0.5 * r} r={1.7 * r} fill={fill} />
          <circle cx={0} cy={0} r={0.65 * r} fill={fill} />
        </g>
        <g opacity={0.5}>
          <circle cx={0.5 * r} cy={0.5 * r} r={1.7 * r} fill={fill} />
        </g>
      </svg>
    </View>
  )
}
