/*
 * Checks the clock arithmetic with literal numbers, so no timer has to be faked. Status and text
 * cases feed a number of seconds in and compare the result, while the count-up cases build a clock
 * at one fixed instant and read it at later ones. The report case runs both steps of a tick in
 * order, first the total and then the question whether it is due, because the second step changes
 * the clock.
 */
import { Colors } from '#/components/colors'

import {
  countUpTotal,
  createCountUp,
  formatCountUp,
  getTableTimeStatus,
  takeReport,
} from './tableTime'

describe('the status of a reported time', () => {
  test.each([
    // time, open, colour, marks
    [0, true, Colors.WHITE, 0],
    [500, false, Colors.WHITE, 0],
    [Number.NaN, true, Colors.WHITE, 0],
    [1, true, Colors.TABLE_GREEN, 1],
    [901, true, Colors.TABLE_GREEN, 2],
    [3600, true, Colors.TABLE_GREEN, 1],
    [3601, true, Colors.TABLE_YELLOW, 1],
    [7201, true, Colors.TABLE_ORANGE, 1],
    [10801, true, Colors.TABLE_BROWN, 1],
    [14400, true, Colors.TABLE_BROWN, 1],
    [14401, true, Colors.TABLE_RED, 1],
    [18000, true, Colors.TABLE_RED, 1],
    [18001, true, Colors.TABLE_RED, 4],
    [100 * 3600, true, Colors.TABLE_RED, 4],
  ])('time %p, open %p: %p with %p marks', (time, open, color, marks) => {
    expect(getTableTimeStatus(time, open)).toEqual({ tableColor: color, numberOfDots: marks })
  })
})

describe('the count-up text', () => {
  test.each([
    [0, false, '00:00:00'],
    [-5, false, '00:00:00'],
    [59, false, '00:00:59'],
    [3599, false, '00:59:59'],
    [3600 * 100, false, '100:00:00'],
    [26 * 3600 + 61, false, '26:01:01'],
    [2 * 3600 + 5 * 60 + 7, true, '125:07'],
  ])('%p seconds (hide hours %p) read %p', (total, hideHour, text) => {
    expect(formatCountUp(total, hideHour)).toBe(text)
  })
})

describe('a count-up', () => {
  const T0 = 1_800_000_000_000

  test('starts at the whole seconds its offset lies ahead, and none for one in the past', () => {
    expect(createCountUp(T0 + 1000 * 1000 + 999, T0).startValue).toBe(1000)
    expect(createCountUp(T0 - 5000, T0).startValue).toBe(0)
    expect(createCountUp(Number.NaN, T0).startValue).toBe(0)
  })

  test('reads the clock, so ticks that come late lose no time', () => {
    const clock = createCountUp(T0 + 10_000, T0)
    expect(countUpTotal(clock, T0 + 999)).toBe(10)
    expect(countUpTotal(clock, T0 + 7_400)).toBe(17)
    // A clock set back never counts below its start.
    expect(countUpTotal(clock, T0 - 60_000)).toBe(10)
  })

  // The start of 1000 s lies in period 3 (1000 / 300 rounded down). 1199 is still period 3, 1200
  // enters period 4 and reports, 1201 and 1450 stay there. 1520 enters period 5 and reports 1520,
  // not the boundary of 1500 that passed unseen.
  test('reports each 300-s boundary once, also one passed between two late ticks', () => {
    const clock = createCountUp(T0 + 1000 * 1000, T0, 300000)
    const reports: number[] = []
    for (const passed of [1, 199, 200, 201, 450, 520, 521]) {
      const total = countUpTotal(clock, T0 + passed * 1000)
      if (takeReport(clock, total)) reports.push(total)
    }
    expect(reports).toEqual([1200, 1520])
  })
})
