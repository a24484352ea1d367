// One tick of the shared clock over the 150 open tables of the large seed: every tile's count-up,
// its text, its report rule and, for the tiles that report, the status rule. The floor is parsing
// the "/tables" snapshot once; a tick formats no record again.
import Module from 'node:module'

import { buildSeed } from '../sandbox/seed'

import type { BenchCase } from './harness'

// The table formatting reads window metrics from react-native through the shared constants; Node
// cannot load the toolkit, and the tick reads none of them.
const localRequire = Module.createRequire(__filename)
const reactNativeId = localRequire.resolve('react-native')
localRequire.cache[reactNativeId] = {
  id: reactNativeId,
  filename: reactNativeId,
  loaded: true,
  exports: { Dimensions: { get: () => ({ width: 0, height: 0 }) }, Platform: { OS: 'web' } },
} as unknown as NodeJS.Module

type TableTime = typeof import('#/screens/staff/overview/tableTime')
type CountUp = import('#/screens/staff/overview/tableTime').CountUp

const REPORT_MS = 300000

function tickCase(): BenchCase {
  let time: TableTime
  let snapshot = ''
  let clocks: CountUp[] = []
  let at = 0
  const shown: string[] = []
  const status: unknown[] = []
  return {
    name: 'table tiles: one clock tick over the 150 tiles of the large seed',
    target: 0.01,
    floorName: 'JSON.parse of the "/tables" snapshot text',
    async setup() {
      time = await import('#/screens/staff/overview/tableTime')
      const { formatFirebaseTableItemToLocalTableItem } =
        await import('#/orders/tables/tableFormatting')
      const seed = buildSeed('large')
      snapshot = JSON.stringify(seed.database.tables)
      const open = Object.values(seed.database.tables.data).filter(t => t.status)
      if (open.length !== 150) throw new Error(`the large seed has ${open.length} open tables`)
      at = Date.now()
      // Formatted once, as a tile does when the record arrives; the ticks read only the clocks.
      clocks = open.map(table => {
        const local = formatFirebaseTableItemToLocalTableItem({ table: table as never })!
        return time.createCountUp(local._adt_offsetTimestamp, at, REPORT_MS)
      })
    },
    // Each tick is a second later, so every text changes and some tiles report.
    subject: () => {
      at += 1000
      for (let i = 0; i < clocks.length; i++) {
        const clock = clocks[i]
        const total = time.countUpTotal(clock, at)
        if (time.takeReport(clock, total)) status[i] = time.getTableTimeStatus(total + 1, true)
        const p = time.countUpParts(total)
        shown[i] = p.hours + p.minutes + p.seconds
      }
      return shown
    },
    floor: () => JSON.parse(snapshot),
  }
}

export const benchmarks: BenchCase[] = [tickCase()]
