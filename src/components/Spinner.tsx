// A circular activity indicator whose colour walks through a fixed cycle.
import React, { useEffect, useState } from 'react'
import { type StyleProp, View, type ViewStyle } from 'react-native'

import { MaterialIndicator } from './indicators'

export const SPINNER_SIZES = { tiny: 16, small: 20, medium: 42, large: 80 } as const

export const SPINNER_COLOR_CYCLES = {
  normal: ['#D5C264', '#e91e63', '#5bd778', '#016fff'],
  light: ['#efe7c3', '#f8b9ce', '#c1f0cc', '#b3d4ff'],
  dark: ['#795e1c', '#a21041', '#1e7b34', '#004299'],
  disabled: ['#808080', '#a6a6a6', '#bfbfbf'],
} as const

export interface SpinnerProps {
  /** Diameter; when given and not 0 it wins over `type`. */
  size?: number
  type?: keyof typeof SPINNER_SIZES | string
  color?: string
  colorType?: keyof typeof SPINNER_COLOR_CYCLES | string
  /** How long each colour of the cycle stays, in milliseconds. */
  duration?: number
  containerStyle?: StyleProp<ViewStyle>
}

function pick<T extends object>(table: T, key: string | undefined, fallback: keyof T): T[keyof T] {
  return key && Object.hasOwn(table, key) ? table[key as keyof T] : table[fallback]
}

export function getSpinnerSize(size: number | undefined, type: string | undefined): number {
  return size ? size : pick(SPINNER_SIZES, type, 'small')
}

export function Spinner({
  size,
  type,
  color,
  colorType,
  duration = 1500,
  containerStyle,
}: SpinnerProps) {
  // The cycle and its pace are fixed for the life of the spinner.
  const [cycle] = useState<readonly string[]>(() => pick(SPINNER_COLOR_CYCLES, colorType, 'normal'))
  const [step] = useState(duration)
  const [index, setIndex] = useState(0)

  useEffect(() => {
    const timer = setInterval(() => setIndex(i => (i + 1) % cycle.length), step)
    return () => clearInterval(timer)
  }, [cycle, step])

  const diameter = getSpinnerSize(size, type)
  return (
    <View style={[{ width: diameter, height: diameter }, containerStyle]} testID="spinner">
      <MaterialIndicator
        size={diameter}
        trackWidth={diameter / 7}
        animationDuration={6000}
        color={color ?? cycle[index]}
      />
    </View>
  )
}
