// The restaurant's pictures in the ordering header: a carousel that plays by itself and loops, the
// first picture following the last.
import React, { useMemo } from 'react'
import { Animated, Image, StyleSheet, View } from 'react-native'

import { useAppSelector } from '#/store/hooks'

import { useGalleryMotion } from './galleryMotion'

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
  const { attach, style: motionStyle } = useGalleryMotion(images.length, width)

  if (images.length === 0) return null
  // The first picture again after the last, so the step back to the start is not seen.
  const slides = images.length > 1 ? [...images, images[0]] : images
  return (
    <View style={styles.frame} testID="ordering-gallery">
      <Animated.View
        ref={attach}
        style={[styles.track, { width: width * slides.length }, motionStyle]}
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
