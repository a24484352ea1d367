// The picture background of the guest screens, with the app version at its foot.
import React, { type ReactNode } from 'react'
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native'

import { APP_INFO } from '#/lib/appInfo'
import { Colors } from '#/components/colors'
import { ContainerScreen } from '#/components/ContainerScreen'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'

export const DEFAULT_GUEST_BACKGROUND: ImageSourcePropType = require('#/assets/images/bugger_background.jpg')

export interface ContainerWithBackgroundProps {
  containerStyle?: StyleProp<ViewStyle>
  children?: ReactNode
  source?: ImageSourcePropType
}

export function ContainerWithBackground({
  containerStyle,
  children,
  source,
}: ContainerWithBackgroundProps) {
  return (
    <ImageBackground
      testID="guest-background"
      source={source ?? DEFAULT_GUEST_BACKGROUND}
      resizeMode="cover"
      style={[styles.background, containerStyle]}
      imageStyle={styles.image}
    >
      <ContainerScreen containerStyle={containerStyle}>{children}</ContainerScreen>
      <Text style={styles.version} testID="guest-version">
        {APP_INFO.version}
      </Text>
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  // The picture covers the screen's own box; on the web it would otherwise keep its file's size
  // and make the page taller than a smaller window.
  image: { width: '100%', height: '100%' },
  version: {
    ...commonStyles.text,
    position: 'absolute',
    left: 8,
    bottom: 4,
    fontSize: 11,
    color: Colors.GRAY85,
  },
})
