// The glyph of a table's location: indoor, take-away or delivery; nothing for other kinds.
import { Entypo, Ionicons, MaterialCommunityIcons } from '#/components/icons'
import React from 'react'
import type { TextProps } from 'react-native'

export interface MenuLocationIconProps extends TextProps {
  type?: string
  size?: number
  color?: string
}

export function MenuLocationIcon({ type, ...rest }: MenuLocationIconProps) {
  switch (type) {
    case 'indoor':
      return <Ionicons name="restaurant" size={22} {...rest} />
    case 'outdoor':
      return <Entypo name="shopping-bag" size={22} {...rest} />
    case 'shipping':
      return <MaterialCommunityIcons name="truck-check-outline" size={25} {...rest} />
    default:
      return null
  }
}
