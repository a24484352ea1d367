// One icon of a named vector icon family; an unknown or missing family draws FontAwesome.
import {
  AntDesign,
  Entypo,
  EvilIcons,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from './icons'
import React, { type ComponentType, type ReactElement } from 'react'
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

type IconProps = Omit<IconItemProps, 'type'>
type DrawIcon = (props: IconProps) => ReactElement

// Each family checks the glyph name at run time; their own types know only their own names.
function drawWith(Family: unknown): DrawIcon {
  const Icon = Family as ComponentType<IconProps>
  return function DrawIcon(props) {
    return <Icon {...props} />
  }
}

const DRAW_ICON: Record<IconFamilyName, DrawIcon> = {
  FontAwesome: drawWith(FontAwesome),
  Ionicons: drawWith(Ionicons),
  MaterialIcons: drawWith(MaterialIcons),
  Entypo: drawWith(Entypo),
  Octicons: drawWith(Octicons),
  EvilIcons: drawWith(EvilIcons),
  AntDesign: drawWith(AntDesign),
  MaterialCommunityIcons: drawWith(MaterialCommunityIcons),
  SimpleLineIcons: drawWith(SimpleLineIcons),
}

/** The family by name; any other or a missing name gives FontAwesome. */
export function getIconFamilyName(type: string | undefined): IconFamilyName {
  return type && Object.hasOwn(ICON_FAMILIES, type) ? (type as IconFamilyName) : 'FontAwesome'
}

export function IconItem({ type, ...iconProps }: IconItemProps) {
  return DRAW_ICON[getIconFamilyName(type)](iconProps)
}
