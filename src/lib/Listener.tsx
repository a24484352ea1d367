// Subscribes to one app event while mounted and runs the action of the latest drawing: owners
// make their action anew at each drawing so that it reads the current staff member and table.
import { useEffect, useLayoutEffect, useRef } from 'react'

import { type AppEventNameValue, type AppEventPayload, appEventBus } from '#/lib/appEventBus'

export interface ListenerProps<K extends AppEventNameValue> {
  event: K
  action: (payload: AppEventPayload<K>) => unknown
}

export function Listener<K extends AppEventNameValue>({ event, action }: ListenerProps<K>) {
  const latest = useRef(action)
  useLayoutEffect(() => {
    latest.current = action
  })
  useEffect(
    () =>
      appEventBus.on(event, (payload: AppEventPayload<K>) => {
        // An asynchronous action is started, not waited for; its failure is its own to report.
        const result = latest.current(payload)
        if (result instanceof Promise) {
          result.catch(e => console.warn(`app event ${event}: action failed`, e))
        }
      }),
    [event],
  )
  return null
}
