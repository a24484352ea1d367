// What may wait for the first screen: true from the first moment after the frame that drew it.
import { useEffect, useState } from 'react'

/** Calls the given function once the next frame has been drawn (at once where none is drawn). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0)
    return
  }
  // The frame callback runs before that frame is drawn, the timeout after it.
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** False in the first drawing; true once the next frame has been drawn. */
export function useAfterFirstDrawing(): boolean {
  const [after, setAfter] = useState(false)
  useEffect(() => {
    let done = false
    let later: ReturnType<typeof setTimeout> | undefined
    // The frame callback runs before that frame is drawn, the timeout after it.
    requestAnimationFrame(() => {
      if (!done) later = setTimeout(() => setAfter(true), 0)
    })
    return () => {
      done = true
      if (later !== undefined) clearTimeout(later)
    }
  }, [])
  return after
}
