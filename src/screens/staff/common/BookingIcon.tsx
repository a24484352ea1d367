// Our own drawing of a hand pressing a panel that carries a check mark, in one colour.
import React from 'react'
import Svg, { Path, type SvgProps } from 'react-native-svg'

export interface BookingIconProps extends SvgProps {
  color?: string
}

// A panel with a check mark cut out, and a pointing hand below its lower right corner.
const PANEL =
  'M64 48h288a32 32 0 0 1 32 32v144h-40V88H88v240h136v40H64a32 32 0 0 1-32-32V80a32 32 0 0 1 32-32z' +
  'M132 196l28-28 44 44 92-92 28 28-120 120z'
const HAND =
  'M292 256a28 28 0 0 1 56 0v92l12-6a28 28 0 0 1 26 0l14 8a28 28 0 0 1 26 4l12 8a28 28 0 0 1 26 ' +
  '10l12 20a40 40 0 0 1 4 22l-8 58a40 40 0 0 1-40 34H352a40 40 0 0 1-32-16l-60-80a26 26 0 0 1 40-34' +
  'l-8-10z'

export function BookingIcon({
  color = '#000',
  width = 24,
  height = 24,
  ...rest
}: BookingIconProps) {
  return (
    <Svg viewBox="0 0 512 512" width={width} height={height} {...rest}>
      <Path d={PANEL} fill={color} fillRule="evenodd" />
      <Path d={HAND} fill={color} />
    </Svg>
  )
}
