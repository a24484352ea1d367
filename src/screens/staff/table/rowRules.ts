// The small rules the staff cart rows share: when minus and the location button are off, and
// the location a location press asks for.
import { isSameId } from '#/utils/ids'
import { readNumber } from '#/utils/numbers'
import { isPresentNonEmpty } from '#/utils/readers'

import { BOTTLE_TYPES } from '#/orders/menu/menuConstants'

/** Minus is off at or below the line's minimum; a line without one never blocks it. */
export function isDecreaseDisabled(line: { quantity?: unknown; minQuantity?: unknown }): boolean {
  if (!isPresentNonEmpty(line.minQuantity)) return false
  return readNumber(line.quantity) <= readNumber(line.minQuantity)
}

/** Bottle lines keep their location. */
export function isLocationLocked(line: { typeId?: unknown }): boolean {
  return BOTTLE_TYPES.some(type => isSameId(type, line.typeId))
}

/** The location a press on the location button asks for: outdoor from indoor, else indoor. */
export function nextLocationId(location: unknown): number {
  return isSameId(location, 1) ? 2 : 1
}

export type QuantityChange = 'decrease' | 'increase'
