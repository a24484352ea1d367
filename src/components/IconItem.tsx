// One icon of a named vector icon family; an unknown or missing family draws FontAwesome.
import AntDesign from '@expo/vector-icons/AntDesign'
import Entypo from '@expo/vector-icons/Entypo'
import EvilIcons from '@expo/vector-icons/EvilIcons'
import FontAwesome from '@expo/vector-icons/FontAwesome'
import Ionicons from '@expo/vector-icons/Ionicons'
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import Octicons from '@expo/vector-icons/Octicons'
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons'
import React, { type ComponentType } from 'react'
import type { TextProps } from 'react-native'

export const ICON_FAMILIES = {
  FontAwesome,
  Ionicons,
  MaterialIcons,
  Entypo,
  Octicons,
  EvilIcons,
  AntDesign,
  MaterialCommunityIcons,
  SimpleLineIcons,
} as const

export type IconFamilyName = keyof typeof ICON_FAMILIES

export interface IconItemProps extends TextProps {
  type?: IconFamilyName | string
  name: string
  size?: number
  color?: string
}

type AnyIcon = ComponentType<Omit<IconItemProps, 'type'>>

export function getIconFamily(type: string | undefined): AnyIcon {
  const families = ICON_FAMILIES as Record<string, unknown>
  const family = type && Object.hasOwn(families, type) ? families[type] : FontAwesome
  return family as AnyIcon
}

export function IconItem({ type, ...iconProps }: IconItemProps) {
  const Icon = getIconFamily(type)
  return <Icon {...iconProps} />
}
