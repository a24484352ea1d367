// The guest ordering screen left alone (the picture carousel moving, the clocks ticking) against
// the staff home screen, in Chromium at 1280×800: main-thread time per second of each, measured in
// alternating windows of the same run, both tablets served by one sandbox.
import type { Page } from 'playwright-core'

import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'

import { guestBuild, staffBuild } from './appBuilds'
import { mainThreadMs, median, openGuestTableFive, staffSignIn, taskClock } from './browserPage'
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

export async function measureIdle(): Promise<{ guest: number[]; staff: number[] }> {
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
    const out = { guest: [] as number[], staff: [] as number[] }
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, page] of [guest, staff].entries()) {
        const t0 = await mainThreadMs(clocks[i])
        await page.waitForTimeout(WINDOW_MS) // the measured idle window
        const perSecond = ((await mainThreadMs(clocks[i])) - t0) / (WINDOW_MS / 1000)
        ;(i === 0 ? out.guest : out.staff).push(perSecond)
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
    return {
      subjectMs: median(r.guest),
      floorMs: median(r.staff),
      details: {
        guestMsPerSecond: Number(median(r.guest).toFixed(2)),
        staffHomeMsPerSecond: Number(median(r.staff).toFixed(2)),
      },
    }
  },
}

export const benchmarks: LoadCase[] = [idle]
