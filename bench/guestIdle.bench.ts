// The guest ordering screen left alone (the picture carousel moving, the clocks ticking) against
// the staff home screen, in Chromium at 1280×800: main-thread time per second of each, measured in
// alternating windows of the same run, both tablets served by one sandbox. Besides the two figures
// and their ratio it reports where the guest screen's time goes (script, layout, style; the rest is
// the browser's own work for each frame: paint, commit, the compositor's frame reports).
import type { CDPSession, Page } from 'playwright-core'

import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'

import { guestBuild, staffBuild } from './appBuilds'
import { high, low, median, openGuestTableFive, staffSignIn, taskClock } from './browserPage'
import type { LoadCase } from './harness'

const ROUNDS = 5
const WINDOW_MS = 3000

/** The ordering screen of table 5, with its dishes and pictures drawn. */
async function openOrderingScreen(page: Page, url: string) {
  await openGuestTableFive(page, url)
  await page.getByTestId('menu-item').first().waitFor({ timeout: 60000 })
  await page.waitForFunction(() => {
    const pictures = document.querySelectorAll('[data-testid="ordering-gallery-picture"] img')
    return pictures.length > 1 && Array.from(pictures).every(p => (p as HTMLImageElement).complete)
  })
}

const METRICS = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  layout: 'LayoutDuration',
  style: 'RecalcStyleDuration',
} as const
type Split = Record<keyof typeof METRICS, number>

/** Milliseconds the page's main thread has spent so far, in all and on each kind of work. */
async function busyMs(cdp: CDPSession): Promise<Split> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const read = (name: string) => 1000 * (metrics.find(m => m.name === name)?.value ?? 0)
  return {
    task: read(METRICS.task),
    script: read(METRICS.script),
    layout: read(METRICS.layout),
    style: read(METRICS.style),
  }
}

export interface IdleWindows {
  /** Main-thread milliseconds per second of each window, in all and per kind of work. */
  guest: Split[]
  staff: Split[]
}

export async function measureIdle(): Promise<IdleWindows> {
  const sb = await startSandbox({ distDir: guestBuild(), moreApps: [{ distDir: staffBuild() }] })
  const browser = await launchBrowser()
  try {
    const viewport = { width: 1280, height: 800 }
    const guest = await (await browser.newContext({ viewport })).newPage()
    const staff = await (await browser.newContext({ viewport })).newPage()
    await openOrderingScreen(guest, sb.url)
    await staffSignIn(staff, sb.moreAppUrls[0])
    const clocks = [await taskClock(guest), await taskClock(staff)]
    await guest.waitForTimeout(2000) // both screens settle before the first window
    const out: IdleWindows = { guest: [], staff: [] }
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, page] of [guest, staff].entries()) {
        const t0 = await busyMs(clocks[i])
        await page.waitForTimeout(WINDOW_MS) // the measured idle window
        const t1 = await busyMs(clocks[i])
        const perSecond = (key: keyof Split) => (t1[key] - t0[key]) / (WINDOW_MS / 1000)
        ;(i === 0 ? out.guest : out.staff).push({
          task: perSecond('task'),
          script: perSecond('script'),
          layout: perSecond('layout'),
          style: perSecond('style'),
        })
      }
    }
    return out
  } finally {
    await browser.close()
    await sb.close()
  }
}

const idle: LoadCase = {
  name: 'guest ordering screen: main-thread time per second while idle',
  target: 1.5,
  browser: true,
  floorName: 'the staff home screen idle, same run',
  async run() {
    const r = await measureIdle()
    const of = (windows: Split[], key: keyof Split) => windows.map(w => w[key])
    const round = (n: number) => Number(n.toFixed(2))
    const guest = of(r.guest, 'task')
    const staff = of(r.staff, 'task')
    return {
      subjectMs: median(guest),
      floorMs: median(staff),
      details: {
        guestMsPerSecond: round(median(guest)),
        guestLow: round(low(guest)),
        guestHigh: round(high(guest)),
        staffHomeMsPerSecond: round(median(staff)),
        staffHomeLow: round(low(staff)),
        staffHomeHigh: round(high(staff)),
        guestScript: round(median(of(r.guest, 'script'))),
        guestLayout: round(median(of(r.guest, 'layout'))),
        guestStyle: round(median(of(r.guest, 'style'))),
      },
    }
  },
}

export const benchmarks: LoadCase[] = [idle]
