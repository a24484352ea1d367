// The guest menu grid under smooth scrolls: "Große Karte" of the large seed scrolled by a
// synthetic gesture at 600, 1,500 and 4,000 px/s in Chromium at 1280×800. The figure is the share
// of frames without a dish tile under the grid, against the 5 % allowed (the floor is a grid that
// always shows its dishes, so the ratio is the share over 5 %); the time to the first full
// drawing after the scroll's end is kept beside it, against 100 ms.
import type { Page } from 'playwright-core'

import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'
import { scrollGridToTop, smoothScrollFrames } from '../e2e/support/scrollProbe'

import type { LoadCase } from './harness'
import { guestBuild } from './appBuilds'
import { median, openGuestTableFive } from './browserPage'

const RUNS = 3
const BLANK_ALLOWED = 0.05
const DRAWN_WITHIN_MS = 100
/** Each scroll lasts about four seconds. */
const SCROLL_S = 4

/** Signs a waiter in on the guest tablet, opens table 5 and shows the large category. */
export async function openLargeCategory(page: Page, url: string) {
  await openGuestTableFive(page, url)
  await page
    .getByTestId('category-chip')
    .filter({ hasText: 'Große Karte' })
    .click({ timeout: 60000 })
  await page.getByText('300 Gerichte').waitFor()
}

export async function measureScrolls(distDir: string, speeds: number[], runs = RUNS) {
  const sb = await startSandbox({ distDir })
  const browser = await launchBrowser()
  try {
    await sb.control.reset('large')
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await openLargeCategory(page, sb.url)
    const out = speeds.map(() => ({ blank: [] as number[], drawn: [] as number[] }))
    // Speeds alternate run by run, so a passing disturbance hits all alike.
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < speeds.length; i++) {
        await scrollGridToTop(page)
        const r = await smoothScrollFrames(page, {
          speedPxPerS: speeds[i],
          distancePx: speeds[i] * SCROLL_S,
        })
        out[i].blank.push(r.blankShare)
        out[i].drawn.push(r.drawnAfterEndMs)
      }
    }
    return out.map(o => ({ blankShare: median(o.blank), drawnAfterEndMs: median(o.drawn) }))
  } finally {
    await browser.close()
    await sb.close()
  }
}

const speedCase = (speed: number): LoadCase => ({
  name: `menu grid: frames without a tile, smooth scroll at ${speed} px/s, 300 dishes`,
  target: 1,
  browser: true,
  floorName: `${BLANK_ALLOWED * 100} % of the frames (a grid that always shows its dishes)`,
  async run() {
    const [r] = await measureScrolls(guestBuild(), [speed])
    return {
      subjectMs: r.blankShare,
      floorMs: BLANK_ALLOWED,
      details: {
        blankPercent: Number((100 * r.blankShare).toFixed(1)),
        drawnAfterEndMs: Number(r.drawnAfterEndMs.toFixed(1)),
        drawnAfterEndAllowedMs: DRAWN_WITHIN_MS,
      },
    }
  },
})

const SPEEDS = [600, 1500, 4000]

const drawnAfterEnd: LoadCase = {
  name: 'menu grid: full drawing after the end of a smooth scroll, slowest of three speeds',
  target: 1,
  browser: true,
  floorName: `${DRAWN_WITHIN_MS} ms after the scroll's last step`,
  async run() {
    const r = await measureScrolls(guestBuild(), SPEEDS)
    return {
      subjectMs: Math.max(...r.map(s => s.drawnAfterEndMs)),
      floorMs: DRAWN_WITHIN_MS,
      details: Object.fromEntries(
        r.map((s, i) => [`drawnAfterEndMsAt${SPEEDS[i]}`, Number(s.drawnAfterEndMs.toFixed(1))]),
      ),
    }
  },
}

export const benchmarks: LoadCase[] = [...SPEEDS.map(speedCase), drawnAfterEnd]
