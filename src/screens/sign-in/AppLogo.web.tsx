// The browser's drawing of the logo: the same picture as the page's own SVG elements, so the
// loading screen does not load the SVG library on the web.
import React from 'react'

import { Colors } from '#/components/colors'

import { LETTERS } from './appLogoShape'
import { useSvgId } from './svgIds'

export function AppLogo({ width, height }: { width?: number; height?: number }) {
  const gradient = useSvgId('logoFill')
  const hatch = useSvgId('logoHatch')
  const stripes = useSvgId('logoStripes')
  return (
    // The word is wider than the view box; it is drawn in full over the picture's own width.
    <svg viewBox="100 15 100 110" width={width} height={height} style={{ overflow: 'visible' }}>
      <defs>
        <linearGradient id={gradient} x1={0.695} y1={0.04} x2={0.305} y2={0.96}>
          <stop offset={0} stopColor={Colors.DARK_CERULEAN} />
          <stop offset={1} stopColor={Colors.RED30} />
        </linearGradient>
        <pattern id={hatch} patternUnits="userSpaceOnUse" width={4} height={4}>
          <line x1={0} y1={0} x2={4} y2={4} stroke="#ffffff" strokeWidth={1} />
          <line x1={-1} y1={3} x2={1} y2={5} stroke="#ffffff" strokeWidth={1} />
          <line x1={3} y1={-1} x2={5} y2={1} stroke="#ffffff" strokeWidth={1} />
        </pattern>
        <mask id={stripes} maskUnits="userSpaceOnUse" x={0} y={0} width={300} height={150}>
          <rect x={0} y={0} width={300} height={150} fill={`url(#${hatch})`} />
        </mask>
      </defs>
      <path d={LETTERS} fill={`url(#${gradient})`} fillRule="evenodd" mask={`url(#${stripes})`} />
    </svg>
  )
}
