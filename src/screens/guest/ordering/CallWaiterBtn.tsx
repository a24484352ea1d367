// Place of the CallWaiterBtn of the ordering footer; the piece itself replaces this stand-in.
import React from 'react'
import { View } from 'react-native'

import type { FooterSlotProps } from './slotProps'

export function CallWaiterBtn({ containerStyle }: FooterSlotProps) {
  return <View style={containerStyle} testID="ordering-slot-CallWaiterBtn" />
}
