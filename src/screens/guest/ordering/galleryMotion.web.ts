// The carousel's endless motion on the web: one animation of the browser's own (Web Animations),
// which runs without the page's script, so the ordering screen's lists are not held back by it.
import { useEffect, useState } from 'react'

import type { GalleryMotion } from './galleryMotion'
import { GALLERY_MOVE_MS, GALLERY_PAUSE_MS } from './galleryTiming'

const NO_STYLE = {}
// Animated's default easing, `Easing.inOut(Easing.ease)`, as a CSS curve.
const EASE_IN_OUT = 'ease-in-out'

/** The keyframes of one round: for each picture a pause, then the move to the next one. */
export function galleryKeyframes(count: number, width: number): Keyframe[] {
  const step = GALLERY_PAUSE_MS + GALLERY_MOVE_MS
  const round = count * step
  const frames: Keyframe[] = []
  for (let i = 0; i < count; i++) {
    const at = `translateX(${-i * width}px)`
    frames.push({ offset: (i * step) / round, transform: at })
    frames.push({
      offset: (i * step + GALLERY_PAUSE_MS) / round,
      transform: at,
      easing: EASE_IN_OUT,
    })
  }
  frames.push({ offset: 1, transform: `translateX(${-count * width}px)` })
  return frames
}

export function useGalleryMotion(count: number, width: number): GalleryMotion {
  // On the web the track's host instance is its element.
  const [track, attach] = useState<HTMLElement | null>(null)
  useEffect(() => {
    if (count < 2 || !(width > 0) || typeof track?.animate !== 'function') return
    const animation = track.animate(galleryKeyframes(count, width), {
      duration: count * (GALLERY_PAUSE_MS + GALLERY_MOVE_MS),
      iterations: Infinity,
    })
    return () => animation.cancel()
  }, [track, count, width])
  return { attach: attach as GalleryMotion['attach'], style: NO_STYLE }
}
