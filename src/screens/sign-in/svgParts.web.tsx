// The same SVG elements in the browser: the page's own, so the first screen does not load the SVG
// library. Only what these drawings pass is taken over: a style of the app's, a test id, and the
// SVG attributes, which React names as the library does.
import React, { type ReactNode, type SVGProps } from 'react'
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

type Attributes = Omit<SVGProps<SVGElement>, 'ref'> & { children?: ReactNode }

export type SvgProps = Omit<SVGProps<SVGSVGElement>, 'style'> & {
  style?: StyleProp<ViewStyle>
  testID?: string
}

export function Svg({ style, testID, ...rest }: SvgProps) {
  return (
    <svg
      {...rest}
      data-testid={testID}
      style={StyleSheet.flatten(style) as React.CSSProperties | undefined}
    />
  )
}

type Part = (props: Attributes) => React.JSX.Element

export const Circle: Part = p => <circle {...p} />
export const Defs: Part = p => <defs {...p} />
export const G: Part = p => <g {...p} />
export const Line: Part = p => <line {...p} />
export const LinearGradient: Part = p => <linearGradient {...p} />
export const Mask: Part = p => <mask {...p} />
export const Path: Part = p => <path {...p} />
export const Pattern: Part = p => <pattern {...p} />
export const RadialGradient: Part = p => <radialGradient {...p} />
export const Rect: Part = p => <rect {...p} />
export const Stop: Part = p => <stop {...p} />
export const SvgText: Part = p => <text {...p} />
