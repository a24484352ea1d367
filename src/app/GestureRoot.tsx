// The root of the gesture handler's recognisers: on a device every gesture (the staff cart's
// swipe among them) needs it at the top of the tree.
import React, { type ReactNode } from 'react'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>
}
