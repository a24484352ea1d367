// May the guest order buffet dishes now, and how many: the buffet record of the open table read
// with the two countdown flags of the ordering screen and the buffet items of the local cart.
import { createSelector } from '@reduxjs/toolkit'

import type { RootState } from '#/store/rootReducer'
import { readNumber } from '#/utils/numbers'
import { isNonArrayObject, isPresent } from '#/utils/readers'

import { type LocalCartState, localCartStateSelector } from '#/orders/cart/cartSelectors'
import { selectCountedBuffetRecord } from '#/orders/cart/cartSendSlice'
import type { TableBuffetSetting } from './tableBuffetSetting'

export interface BuffetStatus {
  localCartState: LocalCartState
  isRoundReady: boolean
  isFullRound: boolean
  isBuffetServiceReady: boolean
  maxNumberOfCartBuffetPerRound: number
  numberOfBuffetItemRemainingQuantityInRound: number
}

/** The buffet status at `now` (milliseconds); an absent record reads as one without fields. */
export function getBuffetStatus({
  record,
  isBuffetOrderRoundReady,
  isBuffetServiceReady,
  localCartState,
  now,
}: {
  record: TableBuffetSetting | null | undefined
  isBuffetOrderRoundReady: boolean
  isBuffetServiceReady: boolean
  localCartState: LocalCartState
  now: number
}): BuffetStatus {
  const r: TableBuffetSetting = isNonArrayObject(record) ? record : {}
  const elapsedSeconds = isPresent(r.last_order_time)
    ? Math.trunc((now - readNumber(r.last_order_time)) / 1000)
    : 0
  const isRoundReady =
    isBuffetOrderRoundReady === true ||
    elapsedSeconds >= readNumber(r.round_waiting_time_by_seconds)

  const rounds = readNumber(r.number_of_rounds)
  const currentRound = isPresent(r.current_round) ? readNumber(r.current_round) : -1
  const isFullRound = rounds > 0 && currentRound >= rounds

  const serviceUnlimited =
    readNumber(r.buffet_service_time_by_seconds) === 0 || readNumber(r.start_buffet_time) === 0

  const max = readNumber(r.max_cart_buffet_quantity_per_round)
  return {
    localCartState,
    isRoundReady,
    isFullRound,
    isBuffetServiceReady: serviceUnlimited || isBuffetServiceReady === true,
    maxNumberOfCartBuffetPerRound: max,
    // Halves go upwards, also below zero.
    numberOfBuffetItemRemainingQuantityInRound: Math.floor(
      max - localCartState.buffetQuantity + 0.5,
    ),
  }
}

export const buffetStatusSelector = createSelector(
  [
    // With the round of this tablet's last order while no delivered record shows it.
    selectCountedBuffetRecord,
    (state: RootState) => state.momentState.isBuffetOrderRoundReady,
    (state: RootState) => state.momentState.isBuffetServiceReady,
    localCartStateSelector,
  ],
  (record, isBuffetOrderRoundReady, isBuffetServiceReady, localCartState) =>
    getBuffetStatus({
      record,
      isBuffetOrderRoundReady,
      isBuffetServiceReady,
      localCartState,
      now: Date.now(),
    }),
)
