// The opening and closing of one dialog view. A change of `visible` while an animation runs
// stops that animation (its end step runs at once) and starts the new step 100 ms later.
import { useEffect, useRef } from 'react'

export interface Runnable {
  start(callback?: (result: { finished: boolean }) => void): void
  stop(): void
}

export interface Step {
  animation: Runnable
  /** Runs when the animation has finished or was stopped. */
  end: () => void
}

interface Running {
  animation: Runnable
  end: () => void
}

export const RESTART_DELAY = 100

/** `begin(opening)` does the step's immediate work and gives its animation and end step. */
export function useOpenCloseSteps(visible: boolean, begin: (opening: boolean) => Step): void {
  const running = useRef<Running | null>(null)
  const mounted = useRef(true)
  const beginRef = useRef(begin)
  useEffect(() => {
    beginRef.current = begin
  })

  useEffect(() => {
    const start = () => {
      const step = beginRef.current(visible)
      let ended = false
      const record: Running = {
        animation: step.animation,
        end: () => {
          if (ended) return
          ended = true
          if (running.current === record) running.current = null
          if (mounted.current) step.end()
        },
      }
      running.current = record
      step.animation.start(({ finished }) => {
        if (finished) record.end()
      })
    }
    const current = running.current
    if (!current) {
      start()
      return
    }
    current.animation.stop()
    current.end()
    const timer = setTimeout(start, RESTART_DELAY)
    return () => clearTimeout(timer)
  }, [visible])

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      running.current?.animation.stop()
      running.current = null
    }
  }, [])
}
