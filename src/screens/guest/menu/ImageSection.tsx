// The dish's own picture, cropped into its box; a picture that does not load leaves the box empty.
import React, { useState } from 'react'
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import type { BuffetMenuItem } from '#/orders/menu/menuDisplay'

import { LightBox } from './LightBox'

export interface ImageSectionProps {
  menuItem?: Pick<BuffetMenuItem, 'image' | 'formattedImageUrl'> | null
  width?: number
  height?: number
  enableZoom?: boolean
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Without enableZoom the LightBox is disabled, which is the case for the tiles of the grid:
 * MenuItem does not pass it.
 */
export function ImageSection({
  menuItem,
  width = 100,
  height = 100,
  enableZoom,
  containerStyle,
}: ImageSectionProps) {
  const [failed, setFailed] = useState(false)
  // Both fields must be non-empty strings. The image field only decides whether the dish has a
  // picture; the address that is loaded comes from formattedImageUrl.
  const image = menuItem?.image
  const uri = menuItem?.formattedImageUrl
  if (typeof image !== 'string' || image === '' || typeof uri !== 'string' || uri === '')
    return null
  // The box keeps its width and height after a failure, so the texts beside it stay where they
  // are. A dish without a picture gets no box at all, which leaves that room to the texts.
  return (
    <View style={[{ width, height }, styles.box, containerStyle]}>
      {failed ? null : (
        <LightBox
          disabled={!enableZoom}
          content={<Image source={{ uri }} style={styles.whole} resizeMode="contain" />}
        >
          <Image
            testID="menu-image"
            source={{ uri }}
            style={{ width, height }}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        </LightBox>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  whole: { width: '90%', height: '90%' },
})
