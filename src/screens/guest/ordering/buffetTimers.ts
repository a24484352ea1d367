// The rules of the two buffet timers of the ordering header, as plain functions of the buffet
// record and the time now: may the next round be ordered, and how much service time is left.
import { readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'

/** Whole seconds from `since` to `at`, cut towards zero; negative for a point in the future. */
export function elapsedSeconds(since: number, at: number): number {
  return Math.trunc((at - since) / 1000)
}

export interface BuffetTimerFields {
  lastOrderTime: number
  roundWaitingTime: number
  numberOfRounds: number
  /** Absent when the record has none: shown empty. */
  currentRound?: number
  maxPerRound: number
  startTime: number
  serviceTime: number
}

/** The fields the timers read; a missing record, or anything else in its place, reads as empty. */
export function readBuffetTimerFields(record: unknown): BuffetTimerFields {
  const r = isNonArrayObject(record) ? record : {}
  const round = r.current_round
  return {
    lastOrderTime: readNumber(r.last_order_time),
    roundWaitingTime: readNumber(r.round_waiting_time_by_seconds),
    numberOfRounds: readNumber(r.number_of_rounds),
    currentRound:
      round === undefined || round === null || round === '' ? undefined : readNumber(round),
    maxPerRound: readNumber(r.max_cart_buffet_quantity_per_round),
    startTime: readNumber(r.start_buffet_time),
    serviceTime: readNumber(r.buffet_service_time_by_seconds),
  }
}

export type RoundReadiness = { ready: true } | { ready: false; end: number }

/** Ready without a last order or once the wait is over; else not before `end`. */
export function roundReadiness(
  lastOrderTime: number,
  roundWaitingTime: number,
  at: number,
): RoundReadiness {
  if (!lastOrderTime) return { ready: true }
  const elapsed = elapsedSeconds(lastOrderTime, at)
  if (elapsed > roundWaitingTime) return { ready: true }
  return { ready: false, end: at + (roundWaitingTime - elapsed) * 1000 }
}

/** The round column shows only for a buffet with rounds or a waiting time. */
export function showsRoundColumn(
  fields: Pick<BuffetTimerFields, 'numberOfRounds' | 'roundWaitingTime'>,
) {
  return fields.numberOfRounds > 0 || fields.roundWaitingTime > 0
}

export type ServiceTimer = { expired: true } | { expired: false; end: number }

/**
 * The service countdown: over once the service time has run since the start; else it ends that
 * many seconds from now. Without a start the whole service time is left.
 */
export function serviceTimer(startTime: number, serviceTime: number, at: number): ServiceTimer {
  const elapsed = startTime ? elapsedSeconds(startTime, at) : 0
  if (serviceTime > 0 && elapsed >= serviceTime) return { expired: true }
  return { expired: false, end: at + (serviceTime - elapsed) * 1000 }
}

/** The share of the service bar still filled, from 0 to 1. */
export function serviceFill(secondsLeft: number, serviceTime: number): number {
  if (!(serviceTime > 0)) return 0
  return Math.min(1, Math.max(0, secondsLeft / serviceTime))
}
