// The root stack's routes after the sign-in screen: their code loads when one of them is first
// shown, so the sign-in screen, which comes first on every start, does not wait for it.
import React, { type ComponentType, lazy, Suspense } from 'react'

import { ContainerScreen } from '#/screens/sign-in/ContainerScreen'
import type { MainLoadingScreenProps } from '#/screens/sign-in/MainLoadingScreen'

type ModeScreens = typeof import('./modeScreens')

function lazyScreen<P extends object>(pick: (m: ModeScreens) => ComponentType<P>) {
  return lazy(() => import('./modeScreens').then(m => ({ default: pick(m) })))
}

const StaffNavigator = lazyScreen(m => m.StaffTabMain)
const GuestNavigator = lazyScreen(m => m.GuestTabMain)
const LoadingScreen = lazyScreen(m => m.MainLoadingScreen)

export function StaffTabMain() {
  return (
    <Suspense fallback={null}>
      <StaffNavigator />
    </Suspense>
  )
}

export function GuestTabMain() {
  return (
    <Suspense fallback={null}>
      <GuestNavigator />
    </Suspense>
  )
}

// Until its code is there, the loading route shows the frame that the sign-in screen and the
// loader share.
export function MainLoadingRoute(props: MainLoadingScreenProps) {
  return (
    <Suspense fallback={<ContainerScreen />}>
      <LoadingScreen {...props} />
    </Suspense>
  )
}
