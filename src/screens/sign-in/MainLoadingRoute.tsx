// The loading route as the root stack draws it: its code (loaders, logo, the SVG library) loads
// when the route is first shown, so the sign-in screen before it does not wait for it. Until then
// the route shows the same frame as the sign-in screen and the loader.
import React, { lazy, Suspense } from 'react'

import { ContainerScreen } from './ContainerScreen'
import type { MainLoadingScreenProps } from './MainLoadingScreen'

const Screen = lazy(() =>
  import('./MainLoadingScreen').then(m => ({ default: m.MainLoadingScreen })),
)

export function MainLoadingRoute(props: MainLoadingScreenProps) {
  return (
    <Suspense fallback={<ContainerScreen />}>
      <Screen {...props} />
    </Suspense>
  )
}
