// The toasts of the one toast facility; mounted once by the frame. The toast library loads with its
// host after the first drawing, so the first screen does not wait for it; a toast asked for before
// the host is there shows when it is.
import React, { lazy, Suspense } from 'react'

import { useAfterFirstDrawing } from '#/lib/afterFirstDrawing'

const Host = lazy(() => import('./ToastHost').then(m => ({ default: m.ToastHost })))

export function ToastSection() {
  if (!useAfterFirstDrawing()) return null
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  )
}
