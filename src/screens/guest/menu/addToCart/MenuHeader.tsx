// The dish banner of the dialog: name, allergen chips and description over the dish's picture.
import React from 'react'
import { ImageBackground, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import type { BuffetMenuItem } from '#/orders/menu/menuDisplay'
import { safeText } from '#/utils/text'

import { MenuNotesSection } from '../MenuNotesSection'

export function MenuHeader({
  menuItem,
  containerStyle,
}: {
  menuItem: BuffetMenuItem
  containerStyle?: StyleProp<ViewStyle>
}) {
  // Both values are needed: image says that the dish has a picture, formattedImageUrl is the
  // address that gets loaded. With either one empty the plain View is used.
  const hasImage =
    typeof menuItem.image === 'string' && menuItem.image !== '' && !!menuItem.formattedImageUrl
  // Built once for both branches, so the texts look the same with or without a picture. The spacer
  // at its end is 85 high over a picture, which leaves part of it uncovered by the dark box, and
  // 15 otherwise.
  const box = (
    <>
      <View style={styles.box}>
        <Text style={[commonStyles.text, styles.name]}>{safeText(menuItem.name)}</Text>
        <MenuNotesSection menuItem={menuItem} />
        {!!menuItem.displayDescription && (
          <Text style={[commonStyles.text, styles.description]}>{menuItem.displayDescription}</Text>
        )}
      </View>
      <View style={{ height: hasImage ? 85 : 15 }} />
    </>
  )
  // containerStyle goes to whichever element is the outermost, so the caller's layout holds in
  // both cases.
  if (!hasImage) return <View style={containerStyle}>{box}</View>
  return (
    <ImageBackground
      testID="menu-header-image"
      source={{ uri: menuItem.formattedImageUrl }}
      resizeMode="cover"
      style={containerStyle}
    >
      {box}
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.4)', padding: 14 },
  name: { fontSize: 26, fontWeight: 'bold', color: Colors.TEXT_WHITE_1 },
  description: { fontSize: 16, color: Colors.TEXT_WHITE_2, marginTop: 4 },
})
