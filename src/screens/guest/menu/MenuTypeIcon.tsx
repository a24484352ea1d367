// The kind of a dish at the corner of its tile: noodles for food (type 1), a glass for drinks (2).
import React from 'react'

import { IconItem, type IconItemProps } from '#/components/IconItem'
import { isSameId } from '#/utils/ids'

export interface MenuTypeIconProps extends Omit<IconItemProps, 'name'> {
  typeId?: unknown
}

export function MenuTypeIcon({ typeId, size = 22, ...iconProps }: MenuTypeIconProps) {
  if (isSameId(typeId, 1)) {
    return (
      <IconItem
        testID="menu-type-food"
        type="MaterialCommunityIcons"
        name="noodles"
        size={size}
        {...iconProps}
      />
    )
  }
  if (isSameId(typeId, 2)) {
    return (
      <IconItem testID="menu-type-drink" type="Entypo" name="drink" size={size} {...iconProps} />
    )
  }
  return null
}
