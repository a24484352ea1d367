// The restaurant's pictures in the ordering header: a carousel that plays by itself and loops, the
// first picture following the last.
import React, { useEffect, useMemo, useState } from 'react'
import { Animated, Easing, Image, StyleSheet, View } from 'react-native'

import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'
import { useAppSelector } from '#/store/hooks'

/** Length of one move to the next picture. */
export const GALLERY_MOVE_MS = 5000
/** How long each picture stands still before it moves on. */
export const GALLERY_PAUSE_MS = 3000

/** The picture addresses of a gallery list; anything without an address is skipped. */
export function galleryImages(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  const images: string[] = []
  for (const item of list) {
    const image = (item as { image?: unknown } | null)?.image
    if (typeof image === 'string' && image.trim() !== '') images.push(image)
  }
  return images
}

export function GalleriesSection({ width }: { width: number }) {
  const list = useAppSelector(s => s.restaurant.galleries.result)
  const images = useMemo(() => galleryImages(list), [list])
  const [offset] = useState(() => new Animated.Value(0))

  useEffect(() => {
    offset.setValue(0)
    if (images.length < 2 || !(width > 0)) return
    const moves: Animated.CompositeAnimation[] = []
    for (let i = 1; i <= images.length; i++) {
      moves.push(
        Animated.delay(GALLERY_PAUSE_MS),
        Animated.timing(offset, {
          toValue: -i * width,
          duration: GALLERY_MOVE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      )
    }
    // Each round starts again from the first picture, which the copy at the end already shows.
    const loop = Animated.loop(Animated.sequence(moves))
    loop.start()
    return () => loop.stop()
  }, [images, width, offset])

  if (images.length === 0) return null
  // The first picture again after the last, so the step back to the start is not seen.
  const slides = images.length > 1 ? [...images, images[0]] : images
  return (
    <View style={styles.frame} testID="ordering-gallery">
      <Animated.View
        style={[
          styles.track,
          { width: width * slides.length, transform: [{ translateX: offset }] },
        ]}
        testID="ordering-gallery-track"
      >
        {slides.map((uri, i) => (
          <Image
            key={`${i}-${uri}`}
            source={{ uri }}
            resizeMode="cover"
            style={[styles.slide, { width }]}
            testID="ordering-gallery-picture"
          />
        ))}
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  slide: { height: '100%' },
})
