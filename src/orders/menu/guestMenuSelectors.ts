// The guest menu as the ordering screen shows it: the buffet categories of the table's ticket
// (while the service lasts) before the dishes outside the buffet, formatted for display. Each list
// is formatted once per answer, so its records stay the same while the answer is held.
import { createSelector } from '@reduxjs/toolkit'

import type { RootState } from '#/store/rootReducer'
import { mergeState, type MergedFieldState } from '#/store/userSlice'
import { isSameId } from '#/utils/ids'
import { isNonArrayObject } from '#/utils/readers'

import { buffetStatusSelector } from '#/orders/tables/buffetStatusSelector'
import { type BuffetCategoryItem, formatBuffetMenuData, getImageUrl } from './menuDisplay'

export interface FormattedMenuData extends MergedFieldState {
  result: BuffetCategoryItem[]
}

/** The picture of a dish without its own: the restaurant's mobile logo. */
export function getDefaultImageUrl(restaurantInfo: unknown, uploadUrl: unknown): string {
  const logo = isNonArrayObject(restaurantInfo) ? restaurantInfo.logo_mobile : undefined
  return getImageUrl(logo, uploadUrl, '')
}

const uploadUrlSelector = (state: RootState) => state.restaurant.uploadUrl.result
const defaultImageSelector = createSelector(
  [(state: RootState) => state.restaurant.restaurantInfo.result, uploadUrlSelector],
  getDefaultImageUrl,
)

const formatted = (result: unknown, uploadUrl: unknown, defaultImage: string, isBuffet?: boolean) =>
  formatBuffetMenuData(result, uploadUrl, defaultImage, isBuffet) ?? []

const withoutBuffetListSelector = createSelector(
  [
    (state: RootState) => state.menu.menuWithoutBuffetData.result,
    uploadUrlSelector,
    defaultImageSelector,
  ],
  (result, uploadUrl, defaultImage) => formatted(result, uploadUrl, defaultImage),
)

const buffetListSelector = createSelector(
  [(state: RootState) => state.menu.menuBuffetData.result, uploadUrlSelector, defaultImageSelector],
  (result, uploadUrl, defaultImage) => formatted(result, uploadUrl, defaultImage, true),
)

export const formattedMenuWithoutBuffetDataSelector = createSelector(
  [(state: RootState) => state.menu.menuWithoutBuffetData, withoutBuffetListSelector],
  (field, result): FormattedMenuData => ({ ...mergeState(field), result }),
)

export const formattedMenuBuffetDataSelector = createSelector(
  [(state: RootState) => state.menu.menuBuffetData, buffetListSelector],
  (field, result): FormattedMenuData => ({ ...mergeState(field), result }),
)

/** The ticket whose buffet dishes the held answer lists; nothing before a first answer. */
export function getHeldBuffetTicketId(savedParams: unknown): unknown {
  return isNonArrayObject(savedParams) ? savedParams.menu_buffet_id : undefined
}

/**
 * The buffet categories count only while the service lasts and only when the held answer was
 * asked for the ticket of the table's current buffet record.
 */
export const formattedFullMenuBuffetDataSelector = createSelector(
  [
    (state: RootState) => state.menu.menuWithoutBuffetData,
    (state: RootState) => state.menu.menuBuffetData,
    withoutBuffetListSelector,
    buffetListSelector,
    (state: RootState) => state.firebaseDb.selectedTableBuffetSetting,
    buffetStatusSelector,
  ],
  (withoutField, buffetField, withoutList, buffetList, record, buffetStatus): FormattedMenuData => {
    const ticketId = isNonArrayObject(record) ? record.menu_ticket_id : undefined
    const showsBuffet =
      buffetStatus.isBuffetServiceReady &&
      Array.isArray(buffetField.result) &&
      isSameId(getHeldBuffetTicketId(buffetField.savedParams), ticketId)
    return {
      ...mergeState(withoutField, buffetField),
      result: showsBuffet ? [...buffetList, ...withoutList] : [...withoutList],
    }
  },
)
