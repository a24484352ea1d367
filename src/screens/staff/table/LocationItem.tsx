// The location button of a staff cart row: the line's location glyph on a small framed button.
import React from 'react'
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'

import { LocationIcon, type LocationIconProps } from '../cartLine/cartLinePieces'

/**
 * `locationId` is untyped because it comes straight from the cart line; an id without a known
 * glyph leaves the button empty. `iconProps` excludes the id, so it has a single source.
 */
export interface LocationItemProps {
  locationId?: unknown
  onPress?: () => void
  disabled?: boolean
  style?: StyleProp<ViewStyle>
  iconProps?: Omit<LocationIconProps, 'locationId'>
}

/**
 * A caller's `style` follows the frame style and can override its border or add a margin.
 */
export function LocationItem({
  locationId,
  onPress,
  disabled,
  style,
  iconProps,
}: LocationItemProps) {
  return (
    <Button
      testID="location-button"
      invert
      width={40}
      height={40}
      disabled={disabled}
      onPress={onPress}
      containerStyle={[styles.frame, style]}
    >
      <LocationIcon locationId={locationId} {...iconProps} />
    </Button>
  )
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: Colors.GRAY70 },
})
