// The carousel's endless motion on a device: an Animated loop on the native driver.
import { useEffect, useState } from 'react'
import { Animated, Easing, type View } from 'react-native'

import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'

import { GALLERY_MOVE_MS, GALLERY_PAUSE_MS } from './galleryTiming'

export interface GalleryMotion {
  /** Takes the track's host instance, where the motion needs it. */
  attach?: (instance: View | null) => void
  style: object
}

/** Moves a track of `count` pictures (and the first one again) of `width` each, round after round. */
export function useGalleryMotion(count: number, width: number): GalleryMotion {
  const [offset] = useState(() => new Animated.Value(0))
  useEffect(() => {
    offset.setValue(0)
    if (count < 2 || !(width > 0)) return
    const moves: Animated.CompositeAnimation[] = []
    for (let i = 1; i <= count; i++) {
      moves.push(
        Animated.delay(GALLERY_PAUSE_MS),
        Animated.timing(offset, {
          toValue: -i * width,
          duration: GALLERY_MOVE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
          // An endless animation must not hold back work that waits for interactions to end.
          isInteraction: false,
        }),
      )
    }
    // Each round starts again from the first picture, which the copy at the end already shows.
    const loop = Animated.loop(Animated.sequence(moves))
    loop.start()
    return () => loop.stop()
  }, [count, width, offset])
  return { style: { transform: [{ translateX: offset }] } }
}
