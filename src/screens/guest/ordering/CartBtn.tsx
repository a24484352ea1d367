// Place of the CartBtn of the ordering screen's floating column; the piece itself replaces this stand-in.
import React from 'react'
import { View } from 'react-native'

import type { FloatingSlotProps } from './slotProps'

export function CartBtn({ containerStyle }: FloatingSlotProps) {
  return <View style={containerStyle} testID="ordering-slot-CartBtn" />
}
