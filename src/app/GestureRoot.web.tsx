// On the web the gesture handler's recognisers need no root: a plain view, so that the handler's
// web part loads only with the screen whose swipe uses it.
import React, { type ReactNode } from 'react'
import { View } from 'react-native'

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>
}
