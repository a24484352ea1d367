// The arithmetic of a tile's clock and status: the count-up since a table opened, its text, when it
// reports, and the colour and quarter-hour marks of a reported time. Plain functions, so that one
// tick over every tile costs a few comparisons and no record is formatted again.
import { Colors } from '#/components/colors'
import { finiteOrZero } from '#/utils/numbers'

/** One running count-up: where it started and which report it gave last. */
export interface CountUp {
  /** Whole seconds already elapsed at `createdAt`. */
  startValue: number
  createdAt: number
  /** Seconds between reports; 0 reports only at the start. */
  triggerSeconds: number
  /** Index of the last reported trigger period. */
  lastPeriod: number
}

export function createCountUp(offsetTimestamp: number, now: number, timeTriggerMs = 0): CountUp {
  const ahead = Math.floor((finiteOrZero(offsetTimestamp) - now) / 1000)
  const triggerSeconds = timeTriggerMs > 0 ? timeTriggerMs / 1000 : 0
  const startValue = ahead > 0 ? ahead : 0
  return {
    startValue,
    createdAt: now,
    triggerSeconds,
    lastPeriod: triggerSeconds > 0 ? Math.floor(startValue / triggerSeconds) : 0,
  }
}

/** Whole seconds counted at `now`: read from the clock, so late ticks never lose time. */
export function countUpTotal(clock: CountUp, now: number): number {
  const passed = Math.floor((now - clock.createdAt) / 1000)
  return clock.startValue + (passed > 0 ? passed : 0)
}

/**
 * Whether `total` is due for a report: it reached a new trigger period since the last report (a
 * boundary passed between two late ticks is reported with the current total). Marks it reported.
 */
export function takeReport(clock: CountUp, total: number): boolean {
  if (clock.triggerSeconds <= 0) return false
  const period = Math.floor(total / clock.triggerSeconds)
  if (period === clock.lastPeriod) return false
  clock.lastPeriod = period
  return true
}

const two = (n: number) => (n <= 0 ? '00' : n < 10 ? `0${n}` : String(n))

export interface CountUpParts {
  hours: string
  minutes: string
  seconds: string
}

/** Hours (days included), minutes and seconds of a total; with `hideHour` the minutes take the hours. */
export function countUpParts(total: number, hideHour?: boolean): CountUpParts {
  const t = total > 0 ? Math.floor(total) : 0
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = t % 60
  return hideHour
    ? { hours: '', minutes: two(h * 60 + m), seconds: two(s) }
    : { hours: two(h), minutes: two(m), seconds: two(s) }
}

export function formatCountUp(total: number, hideHour?: boolean): string {
  const p = countUpParts(total, hideHour)
  return hideHour ? `${p.minutes}:${p.seconds}` : `${p.hours}:${p.minutes}:${p.seconds}`
}

export interface TableTimeStatus {
  tableColor: string
  numberOfDots: number
}

const IDLE_STATUS: TableTimeStatus = Object.freeze({ tableColor: Colors.WHITE, numberOfDots: 0 })

// Colour by the hour band; index 0 is the first hour.
const HOUR_COLORS = [
  Colors.TABLE_GREEN,
  Colors.TABLE_YELLOW,
  Colors.TABLE_ORANGE,
  Colors.TABLE_BROWN,
  Colors.TABLE_RED,
] as const

/** The colour and marks of a tile whose clock reported `time` seconds. */
export function getTableTimeStatus(time: number, isActivated: boolean): TableTimeStatus {
  if (!isActivated || !(time > 0)) return IDLE_STATUS
  const numberOfDots = time > 18000 ? 4 : Math.floor((time % 3600) / 900) + 1
  // Each band begins just above its full hour: 3600 is still the first hour.
  const band = Math.min(HOUR_COLORS.length - 1, Math.max(0, Math.ceil(time / 3600) - 1))
  return { tableColor: HOUR_COLORS[band], numberOfDots }
}
