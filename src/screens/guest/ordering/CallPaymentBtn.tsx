// Place of the CallPaymentBtn of the ordering footer; the piece itself replaces this stand-in.
import React from 'react'
import { View } from 'react-native'

import type { FooterSlotProps } from './slotProps'

export function CallPaymentBtn({ containerStyle }: FooterSlotProps) {
  return <View style={containerStyle} testID="ordering-slot-CallPaymentBtn" />
}
