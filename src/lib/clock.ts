// The one clock of the time-driven views: the time now and one ticker shared by every countdown
// and count-up on screen, so Jest's fake timers and a browser's page clock drive them all at once.
import { useCallback, useSyncExternalStore } from 'react'

/** How often the ticker reads the clock; views redraw only when the value they show changes. */
export const TICK_INTERVAL_MS = 250

export function now(): number {
  return Date.now()
}

const listeners = new Set<() => void>()
let timer: ReturnType<typeof setInterval> | undefined

function tick() {
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` on every tick while subscribed; the ticker runs only while someone listens. */
export function subscribeTick(listener: () => void): () => void {
  listeners.add(listener)
  if (timer === undefined) timer = setInterval(tick, TICK_INTERVAL_MS)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  }
}

/** Number of listeners of the ticker (for tests: one ticker, however many views). */
export function tickListenerCount(): number {
  return listeners.size
}

/** Whole seconds left until `end` (milliseconds since the epoch), rounded up; 0 once it has passed. */
export function secondsUntil(end: number, at: number = now()): number {
  const left = Math.ceil((end - at) / 1000)
  return left > 0 ? left : 0
}

/**
 * A value worked out from the clock, read again on every tick. It must be a plain value (number,
 * text, flag): the view draws again only when it differs from the last one.
 */
export function useClockValue<T extends string | number | boolean>(
  read: (at: number) => T,
  running = true,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => (running ? subscribeTick(onChange) : () => {}),
    [running],
  )
  const snapshot = () => read(now())
  return useSyncExternalStore(subscribe, snapshot, snapshot)
}

/** Whole seconds left until `end`, following the clock while `running` and until the end. */
export function useSecondsUntil(end: number, running = true): number {
  return useClockValue(at => secondsUntil(end, at), running && secondsUntil(end) > 0)
}
