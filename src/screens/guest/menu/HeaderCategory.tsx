// The banner over the dishes of a category: its picture across the window, its name and description.
import React, { useState } from 'react'
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useAppWindowDimensions } from '#/lib/windowDimensions'
import { safeText } from '#/utils/text'
import type { BuffetCategoryItem } from '#/orders/menu/menuDisplay'

export interface HeaderCategoryProps {
  categoryItem?: BuffetCategoryItem | null
  containerStyle?: StyleProp<ViewStyle>
}

export function HeaderCategory({ categoryItem, containerStyle }: HeaderCategoryProps) {
  const { width, safeHeight } = useAppWindowDimensions()
  // Remembers which address failed and not merely that one did. If a.jpg fails and the category
  // then changes to one with b.jpg, the two differ and the new picture is tried without any reset.
  const [failedUri, setFailedUri] = useState<string>()
  // This return has to stay below the hooks, because React needs the same hooks to run at every
  // drawing, with or without a category.
  if (!categoryItem || typeof categoryItem !== 'object') return null
  // A missing address and a failed one end differently: without an address the picture box is left
  // out and the texts move up, while after a failure the box keeps its height, 120 on a safe
  // height of 800, so the texts do not jump.
  const uri =
    typeof categoryItem.formattedImageUrl === 'string' ? categoryItem.formattedImageUrl : ''
  const description = typeof categoryItem.description === 'string' ? categoryItem.description : ''
  return (
    <View testID="header-category" style={containerStyle}>
      {uri !== '' && (
        <View style={{ width, height: 0.15 * safeHeight }}>
          {failedUri !== uri && (
            <Image
              testID="header-category-image"
              source={{ uri }}
              style={styles.fill}
              resizeMode="cover"
              onError={() => setFailedUri(uri)}
            />
          )}
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[commonStyles.text, styles.name]}>{safeText(categoryItem.category_name)}</Text>
        {description !== '' && (
          <Text style={[commonStyles.text, styles.description]}>{description}</Text>
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  texts: { paddingHorizontal: 12, paddingVertical: 8 },
  name: { fontSize: 28, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  description: { fontSize: 18, fontStyle: 'italic', color: Colors.TEXT_WHITE_3 },
})
