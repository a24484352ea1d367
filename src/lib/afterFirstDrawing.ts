// What may wait for the first screen: true from the first moment after the frame that drew it.
import { useEffect, useState } from 'react'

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
