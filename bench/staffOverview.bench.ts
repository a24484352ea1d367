// The staff overview at 150 open tables in Chromium at 1280×800, on the staff tablet's export:
// - "Đặt hàng" pressed → first tile in the page, against a bare "value" subscription of the same
//   "/tables" through the app's database SDK that only calls `val()` (subscribe → first value);
// - main-thread time of one POS write of one table's price, against the same write seen by that
//   bare subscription;
// - main-thread time per second while 150 tables tick, against the large seed cut to 15 tables.
// Subject and floor share one page load and alternate round by round; the bare subscription runs
// only while the overview is closed, since two listens of one path would share one delivery.
import type { CDPSession, Page } from 'playwright-core'

import { launchBrowser } from '../e2e/support/browser'
import { type RunningSandbox, startSandbox } from '../e2e/support/sandbox'

import { staffBuild } from './appBuilds'
import {
  afterFrames,
  bareDatabaseScript,
  high,
  low,
  mainThreadMs,
  median,
  press,
  staffSignIn,
  tabletPage,
  taskClock,
} from './browserPage'
import type { LoadCase } from './harness'

const ROUNDS = 5
const WRITES = 3
const TICK_WINDOW_MS = 3000
// Ticking costs a few ms per second, so a busy moment of the machine moves one window a lot: the
// ratio is taken over many short alternating windows.
const TICK_ROUNDS = 9

interface BareWindow {
  __bareDatabase: {
    initializeApp: (options: object, name: string) => unknown
    getDatabase: (app: unknown, url: string) => unknown
    ref: (db: unknown, path: string) => unknown
    onValue: (query: unknown, cb: (snapshot: { val: () => unknown }) => void) => () => void
  }
  __bare: { db: unknown; deliveries: number; stop?: () => void }
  __tablesMarks: number
  __firstTileMs?: number
}

async function openBare(page: Page, databaseUrl: string) {
  await page.addScriptTag({ content: bareDatabaseScript() })
  // The bare client's connection is made once and kept, as the app's is.
  await page.evaluate(
    url =>
      new Promise<void>(resolve => {
        const w = window as unknown as BareWindow
        const { initializeApp, getDatabase, ref, onValue } = w.__bareDatabase
        const db = getDatabase(initializeApp({ databaseURL: url }, 'bench-floor'), url)
        w.__bare = { db, deliveries: 0 }
        onValue(ref(db, '.info/connected'), s => s.val() === true && resolve())
      }),
    databaseUrl,
  )
}

/** Subscribe → first value read by the bare client, in the page's own clock. */
const bareFirstValue = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>(resolve => {
        const w = window as unknown as BareWindow
        const { ref, onValue } = w.__bareDatabase
        const t0 = performance.now()
        let first = true
        w.__bare.stop = onValue(ref(w.__bare.db, 'tables'), snapshot => {
          snapshot.val()
          w.__bare.deliveries++
          if (first) resolve(performance.now() - t0)
          first = false
        })
      }),
  )

const stopBare = (page: Page) =>
  page.evaluate(() => (window as unknown as BareWindow).__bare.stop?.())

/** Counts the app's "/tables" deliveries (it marks each one on the performance timeline). */
function countTablesMarks() {
  const w = window as unknown as BareWindow
  w.__tablesMarks = 0
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) if (e.name === 'tables-delivered') w.__tablesMarks++
  }).observe({ type: 'mark' })
}

/** "Đặt hàng" pressed → the first tile in the page. */
async function pressToFirstTile(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as BareWindow
    delete w.__firstTileMs
    let t0 = 0
    const button = document.querySelector('[data-testid="home-menu-order"]')!
    button.addEventListener('pointerdown', () => (t0 = performance.now()), {
      capture: true,
      once: true,
    })
    const seen = new MutationObserver(() => {
      if (t0 && document.querySelector('[data-testid^="table-tile-"]')) {
        w.__firstTileMs = performance.now() - t0
        seen.disconnect()
      }
    })
    seen.observe(document.body, { childList: true, subtree: true })
  })
  await press(page, 'home-menu-order')
  const handle = await page.waitForFunction(
    () => (window as unknown as BareWindow).__firstTileMs,
    null,
    { timeout: 60000 },
  )
  return (await handle.jsonValue()) as number
}

/** Main-thread time of one POS write until the page has drawn what it delivered. */
async function writeCost(
  page: Page,
  cdp: CDPSession,
  sb: RunningSandbox,
  price: number,
  delivered: () => Promise<number>,
): Promise<number> {
  const before = await delivered()
  const t0 = await mainThreadMs(cdp)
  await sb.control.tableFields(1, { price })
  const end = Date.now() + 30000
  while ((await delivered()) === before && Date.now() < end) await page.waitForTimeout(5)
  await afterFrames(page)
  return (await mainThreadMs(cdp)) - t0
}

const appDeliveries = (page: Page) =>
  page.evaluate(() => (window as unknown as BareWindow).__tablesMarks)
const bareDeliveries = (page: Page) =>
  page.evaluate(() => (window as unknown as BareWindow).__bare.deliveries)

async function closeOverview(page: Page) {
  await press(page, page.getByTestId('header-back').last())
  await page.getByTestId('home-menu-order').waitFor()
  await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor({ state: 'detached' })
}

async function withStaffPage<T>(
  run: (page: Page, sb: RunningSandbox, load: () => Promise<void>) => Promise<T>,
): Promise<T> {
  const sb = await startSandbox({ distDir: staffBuild() })
  const browser = await launchBrowser()
  try {
    await sb.control.largeTables(150)
    const page = await tabletPage(browser)
    await page.addInitScript(countTablesMarks)
    const load = async () => {
      await staffSignIn(page, sb.url)
      await openBare(page, sb.databaseUrl)
    }
    await load()
    return await run(page, sb, load)
  } finally {
    await browser.close()
    await sb.close()
  }
}

export interface OverviewFigures {
  firstTile: number[]
  bareFirstValue: number[]
  write: number[]
  bareWrite: number[]
}

export function measureOverview(): Promise<OverviewFigures> {
  return withStaffPage(async (page, sb, load) => {
    const out: OverviewFigures = { firstTile: [], bareFirstValue: [], write: [], bareWrite: [] }
    let price = 100
    // One warm-up round, then alternating rounds, each on a page load of its own: the store keeps
    // the last tables after the overview closes, and the press is measured on an empty one.
    for (let round = 0; round <= ROUNDS; round++) {
      if (round > 0) await load()
      const cdp = await taskClock(page)
      const firstTile = await pressToFirstTile(page)
      await page.waitForTimeout(1000) // the overview settles before writes are measured
      const writes: number[] = []
      for (let i = 0; i < WRITES; i++)
        writes.push(await writeCost(page, cdp, sb, price++, () => appDeliveries(page)))
      await closeOverview(page)

      const bare = await bareFirstValue(page)
      await page.waitForTimeout(1000)
      const bareWrites: number[] = []
      for (let i = 0; i < WRITES; i++)
        bareWrites.push(await writeCost(page, cdp, sb, price++, () => bareDeliveries(page)))
      await stopBare(page)
      if (round === 0) continue
      out.firstTile.push(firstTile)
      out.bareFirstValue.push(bare)
      out.write.push(median(writes))
      out.bareWrite.push(median(bareWrites))
    }
    return out
  })
}

/** Main-thread time per second while the overview shows 150 tables and 15, alternating. */
export function measureTicking(): Promise<{ many: number[]; few: number[] }> {
  return withStaffPage(async (page, sb) => {
    const cdp = await taskClock(page)
    await pressToFirstTile(page)
    const out = { many: [] as number[], few: [] as number[] }
    for (let round = 0; round < TICK_ROUNDS; round++) {
      for (const count of [150, 15]) {
        const before = await appDeliveries(page)
        await sb.control.largeTables(count)
        await page.waitForFunction(
          n => (window as unknown as BareWindow).__tablesMarks > n,
          before,
          { timeout: 30000 },
        )
        await page.waitForTimeout(1500) // the new tiles settle before the window is measured
        const t0 = await mainThreadMs(cdp)
        await page.waitForTimeout(TICK_WINDOW_MS) // the measured window of ticking
        const perSecond = ((await mainThreadMs(cdp)) - t0) / (TICK_WINDOW_MS / 1000)
        ;(count === 150 ? out.many : out.few).push(perSecond)
      }
    }
    return out
  })
}

const range = (values: number[]) => `${low(values).toFixed(1)}–${high(values).toFixed(1)}`

let overview: Promise<OverviewFigures> | undefined
const overviewOnce = () => (overview ??= measureOverview())

export const benchmarks: LoadCase[] = [
  {
    name: 'staff overview: "Đặt hàng" to the first tile, 150 open tables',
    target: 1.5,
    browser: true,
    floorName: 'a bare "value" subscription of "/tables" through the same SDK: subscribe → val()',
    async run() {
      const r = await overviewOnce()
      return {
        subjectMs: median(r.firstTile),
        floorMs: median(r.bareFirstValue),
        details: { ms: Number(median(r.firstTile).toFixed(1)) },
      }
    },
  },
  {
    name: 'staff overview: main-thread time of one POS write, 150 open tables',
    target: 1.5,
    browser: true,
    floorName: 'the same write delivered to a bare "value" subscription that calls val()',
    async run() {
      const r = await overviewOnce()
      return {
        subjectMs: median(r.write),
        floorMs: median(r.bareWrite),
        details: { ms: Number(median(r.write).toFixed(1)) },
      }
    },
  },
  {
    name: 'staff overview: main-thread time per second while 150 tables tick',
    target: 2,
    browser: true,
    floorName: 'the same with the large seed cut to 15 open tables',
    async run() {
      const r = await measureTicking()
      console.log(`ticking ms/s: 150 ${range(r.many)}, 15 ${range(r.few)}`)
      return {
        subjectMs: median(r.many),
        floorMs: median(r.few),
        details: {
          manyLow: low(r.many),
          manyHigh: high(r.many),
          fewLow: low(r.few),
          fewHigh: high(r.few),
        },
      }
    },
  },
]

// Delivery to the next painted frame: the listener marks each stored "/tables" value, and the
// frame after it counts as painted.
function watchDeliveries() {
  const w = window as unknown as { __deliveries: number[] }
  w.__deliveries = []
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) {
      if (e.name !== 'tables-delivered') continue
      const t0 = e.startTime
      requestAnimationFrame(() => setTimeout(() => w.__deliveries.push(performance.now() - t0), 0))
    }
  }).observe({ type: 'mark' })
}

async function deliveryToPaint(count: number): Promise<number> {
  return withStaffPage(async (page, sb) => {
    await sb.control.largeTables(count)
    await page.reload()
    await page.addInitScript(watchDeliveries)
    await staffSignIn(page, sb.url)
    await pressToFirstTile(page)
    await page.waitForTimeout(1000) // the overview settles before the writes
    const delivered = () =>
      page.evaluate(() => (window as unknown as { __deliveries: number[] }).__deliveries.length)
    const samples: number[] = []
    for (let i = 0; i < 5; i++) {
      const before = await delivered()
      await sb.control.tableFields(1, { price: 100 + i })
      await page.waitForFunction(
        n => (window as unknown as { __deliveries: number[] }).__deliveries.length > n,
        before,
        { timeout: 30000 },
      )
      samples.push(
        await page.evaluate(() =>
          (window as unknown as { __deliveries: number[] }).__deliveries.at(-1)!,
        ),
      )
      await page.waitForTimeout(300) // writes apart, as a POS makes them
    }
    return median(samples)
  })
}

benchmarks.push({
  name: 'staff overview: "/tables" delivery to the next painted frame, 150 open tables / 15',
  target: 4,
  browser: true,
  floorName: 'the same delivery with 15 open tables, in the same process',
  async run() {
    const many = await deliveryToPaint(150)
    const few = await deliveryToPaint(15)
    return { subjectMs: many, floorMs: few }
  },
})
