// The browser's drawing of the wordmark: the same picture as the page's own SVG elements, so the
// loading screen does not load the SVG library on the web.
import React from 'react'

import { useSvgId } from './svgIds'

export function AppWordmark({ width, height }: { width?: number; height?: number }) {
  const hatch = useSvgId('wordmarkHatch')
  const stripes = useSvgId('wordmarkStripes')
  return (
    <svg viewBox="94 38 310 72" preserveAspectRatio="xMidYMid meet" width={width} height={height}>
      <defs>
        <pattern id={hatch} patternUnits="userSpaceOnUse" width={1} height={1}>
          <line x1={0} y1={0} x2={1} y2={1} stroke="#ffffff" strokeWidth={0.25} />
          <line x1={-0.25} y1={0.75} x2={0.25} y2={1.25} stroke="#ffffff" strokeWidth={0.25} />
          <line x1={0.75} y1={-0.25} x2={1.25} y2={0.25} stroke="#ffffff" strokeWidth={0.25} />
        </pattern>
        <mask id={stripes} maskUnits="userSpaceOnUse" x={94} y={38} width={310} height={72}>
          <rect x={94} y={38} width={310} height={72} fill={`url(#${hatch})`} />
        </mask>
      </defs>
      <text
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
      </text>
    </svg>
  )
}
