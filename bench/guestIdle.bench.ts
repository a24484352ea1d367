// The guest ordering screen left alone (the picture carousel moving, the clocks ticking) against
// the staff home screen, in Chromium at 1280×800: main-thread time per second of each, measured in
// alternating windows of the same run, both tablets served by one sandbox. Besides the two figures
// and their ratio it reports where the guest screen's time goes (script, layout, style; the rest is
// the browser's own work for each frame: paint, commit, the compositor's frame reports), and, for
// scale, a bare page that does only what the idle guest screen must: a text that changes every
// second and the carousel's motion, with the app's own keyframes; and the same page with the text
// alone. Every page is used as the tablet is, by touch: no mouse rests over it.
import type { CDPSession, Page } from 'playwright-core'

import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'

import { galleryKeyframes } from '../src/screens/guest/ordering/galleryMotion.web'
import { GALLERY_MOVE_MS, GALLERY_PAUSE_MS } from '../src/screens/guest/ordering/galleryTiming'

import { guestBuild, staffBuild } from './appBuilds'
import {
  high,
  low,
  median,
  openGuestTableFive,
  staffSignIn,
  tabletPage,
  taskClock,
} from './browserPage'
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

const BARE_PICTURES = 4
const BARE_WIDTH = 1000

/** A page with one text changing every second and, with `carousel`, a track of pictures moving as the carousel's. */
function barePage(carousel: boolean): string {
  const slides = Array.from(
    { length: BARE_PICTURES + 1 },
    (_, i) =>
      `<div style="width:${BARE_WIDTH}px;height:120px;background:hsl(${i * 70},60%,40%)"></div>`,
  ).join('')
  const motion = JSON.stringify(galleryKeyframes(BARE_PICTURES, BARE_WIDTH))
  const duration = BARE_PICTURES * (GALLERY_PAUSE_MS + GALLERY_MOVE_MS)
  return `<!doctype html><html><body style="margin:0">
<div style="width:${BARE_WIDTH}px;height:120px;overflow:hidden">
<div id="track" style="display:flex;width:${(BARE_PICTURES + 1) * BARE_WIDTH}px">${slides}</div>
</div>
<div style="height:24px;text-align:center"><span id="clock">41:57</span></div>
<script>
let left = 2517
setInterval(() => {
  left -= 1
  document.getElementById('clock').textContent =
    String(Math.floor(left / 60)).padStart(2, '0') + ':' + String(left % 60).padStart(2, '0')
}, 1000)
${carousel ? `document.getElementById('track').animate(${motion}, { duration: ${duration}, iterations: Infinity })` : ''}
</script></body></html>`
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
  bare: Split[]
  /** The bare page with its text alone, no carousel. */
  bareClock: Split[]
}

export async function measureIdle(): Promise<IdleWindows> {
  const sb = await startSandbox({ distDir: guestBuild(), moreApps: [{ distDir: staffBuild() }] })
  const browser = await launchBrowser()
  try {
    const guest = await tabletPage(browser)
    const staff = await tabletPage(browser)
    await openOrderingScreen(guest, sb.url)
    await staffSignIn(staff, sb.moreAppUrls[0])
    const bare = await tabletPage(browser)
    await bare.setContent(barePage(true))
    const bareClock = await tabletPage(browser)
    await bareClock.setContent(barePage(false))
    const pages = [guest, staff, bare, bareClock]
    const clocks = await Promise.all(pages.map(taskClock))
    await guest.waitForTimeout(2000) // both screens settle before the first window
    const out: IdleWindows = { guest: [], staff: [], bare: [], bareClock: [] }
    const windowsOf = [out.guest, out.staff, out.bare, out.bareClock]
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, page] of pages.entries()) {
        const t0 = await busyMs(clocks[i])
        await page.waitForTimeout(WINDOW_MS) // the measured idle window
        const t1 = await busyMs(clocks[i])
        const perSecond = (key: keyof Split) => (t1[key] - t0[key]) / (WINDOW_MS / 1000)
        windowsOf[i].push({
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
    const bare = of(r.bare, 'task')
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
        bareClockAndCarouselMsPerSecond: round(median(bare)),
        bareLow: round(low(bare)),
        bareHigh: round(high(bare)),
        bareClockOnlyMsPerSecond: round(median(of(r.bareClock, 'task'))),
      },
    }
  },
}

export const benchmarks: LoadCase[] = [idle]
