// The wordmark under the logo of the loading screens: grey lettering through fine stripes.
import React from 'react'
import { Svg, Defs, Line, Mask, Pattern, Rect, type SvgProps, SvgText } from './svgParts'

import { useSvgId } from './svgIds'

/**
 * The caller's props are spread last, so they can replace the view box and the aspect ratio
 * setting.
 */
export function AppWordmark(props: SvgProps) {
  // One diagonal per 1-unit tile; the short lines at two corners keep the stripe unbroken where
  // tiles meet.
  const hatch = useSvgId('wordmarkHatch')
  // The mask's rectangle repeats the view box, 94 38 310 72, and the text is anchored at its
  // middle, 94 + 310 / 2 = 249. Change these together, or the lettering is clipped or off centre.
  const stripes = useSvgId('wordmarkStripes')
  return (
    <Svg viewBox="94 38 310 72" preserveAspectRatio="xMidYMid meet" {...props}>
      <Defs>
        <Pattern id={hatch} patternUnits="userSpaceOnUse" width={1} height={1}>
          <Line x1={0} y1={0} x2={1} y2={1} stroke="#ffffff" strokeWidth={0.25} />
          <Line x1={-0.25} y1={0.75} x2={0.25} y2={1.25} stroke="#ffffff" strokeWidth={0.25} />
          <Line x1={0.75} y1={-0.25} x2={1.25} y2={0.25} stroke="#ffffff" strokeWidth={0.25} />
        </Pattern>
        <Mask id={stripes} maskUnits="userSpaceOnUse" x={94} y={38} width={310} height={72}>
          <Rect x={94} y={38} width={310} height={72} fill={`url(#${hatch})`} />
        </Mask>
      </Defs>
      <SvgText
        x={249}
        y={104}
        fontSize={54}
        fontFamily="sans-serif"
        fontWeight="bold"
        letterSpacing={6}
        textAnchor="middle"
        fill="#888888"
        mask={`url(#${stripes})`}
      >
        qorva
      </SvgText>
    </Svg>
  )
}
