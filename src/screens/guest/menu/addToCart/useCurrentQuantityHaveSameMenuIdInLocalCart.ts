// How many of a dish the local cart holds, over all its options.
import { useMemo } from 'react'

import { useAppSelector } from '#/store/hooks'
import { isSameId } from '#/utils/ids'
import { readNumber } from '#/utils/numbers'

import type { QorvaLocalCartItem } from '#/orders/cart/localCart'

export function countInLocalCart(
  localCart: readonly QorvaLocalCartItem[] | undefined,
  menuId: unknown,
): number {
  // A missing cart or dish id counts as 0. An id of 0 still goes on to the comparison, because
  // only undefined and null are turned away.
  if (!Array.isArray(localCart) || menuId === undefined || menuId === null) return 0
  let count = 0
  for (const line of localCart) {
    // Lines of one dish add up whatever their option: quantities 2 and 1 under the same menu_id
    // give 3.
    if (line && isSameId(line.selectedMenuItem?.menu_id, menuId)) count += readNumber(line.quantity)
  }
  return count
}

export function useCurrentQuantityHaveSameMenuIdInLocalCart({
  menuId,
}: {
  menuId: unknown
}): number {
  const localCart = useAppSelector(s => s.storage.localCart)
  return useMemo(() => countInLocalCart(localCart, menuId), [localCart, menuId])
}
