// Feeds the request-abort registry with the requests announced on the event bus, each under the
// route that is focused when the request starts.
import { useEffect } from 'react'

import { AbortControllerHandler } from '#/api/abortRegistry'
import { AppEventName, appEventBus } from '#/lib/appEventBus'

import { rootNavigationRef } from '#/lib/navigation'

interface Announcement {
  id: string
  apiName: string
  group?: string
  controller: AbortController
}

function isAnnouncement(payload: unknown): payload is Announcement {
  if (!payload || typeof payload !== 'object') return false
  const p = payload as Partial<Announcement>
  return (
    typeof p.id === 'string' &&
    typeof p.apiName === 'string' &&
    typeof p.controller?.abort === 'function'
  )
}

function focusedRouteName(): string | undefined {
  return rootNavigationRef.isReady() ? rootNavigationRef.getCurrentRoute()?.name : undefined
}

// Registered at once rather than on a later drawing: a request that ends before a later drawing
// would leave an entry nobody removes, and a move to another screen in between would file the
// request under the wrong route.
export function registerAnnouncement(payload: unknown): void {
  if (payload === undefined || payload === null) return
  if (!isAnnouncement(payload)) {
    console.warn('ADD_CONTROLLER without id, endpoint name or controller: ignored')
    return
  }
  const { id, apiName, group, controller } = payload
  const routeName = focusedRouteName()
  AbortControllerHandler.addController({
    id,
    apiName,
    controller,
    ...(group !== undefined ? { group } : {}),
    ...(routeName !== undefined ? { routeName } : {}),
  })
}

export function AbortControllerListener() {
  useEffect(() => appEventBus.on(AppEventName.ADD_CONTROLLER, registerAnnouncement), [])
  return null
}
