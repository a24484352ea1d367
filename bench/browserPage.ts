// What the browser cases share: a median, the main thread's busy time of a page (the renderer's
// own task clock over the DevTools protocol), a bare database client of the app's SDK for the
// page, the staff sign-in and the guest road to the ordering screen of table 5.
import path from 'node:path'
import { buildSync } from 'esbuild'
import type { CDPSession, Page } from 'playwright-core'

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export const low = (values: number[]) => Math.min(...values)
export const high = (values: number[]) => Math.max(...values)

/** Milliseconds the page's main thread has spent on tasks so far. */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return 1000 * (metrics.find(m => m.name === 'TaskDuration')?.value ?? 0)
}

export async function taskClock(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return cdp
}

/** Two frames and a short wait: the page has drawn what the last change asked for. */
export const afterFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  )

let sdkBundle: string | undefined
/**
 * The app's database SDK as a script of its own, for a subscription beside the app's: it sets
 * `window.__bareDatabase` ({initializeApp, getDatabase, ref, onValue}).
 */
export function bareDatabaseScript(): string {
  sdkBundle ??= buildSync({
    stdin: {
      contents:
        "import { initializeApp } from 'firebase/app'\n" +
        "import { getDatabase, onValue, ref } from 'firebase/database'\n" +
        'window.__bareDatabase = { initializeApp, getDatabase, ref, onValue }\n',
      resolveDir: path.join(__dirname, '..'),
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text
  return sdkBundle
}

/** Signs a member of staff in on the staff tablet and waits for the home screen. */
export async function staffSignIn(page: Page, url: string, pin = '3333') {
  await page.goto(url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor({ timeout: 60000 })
  await page.getByTestId('language-vi').click()
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
}

/** Signs a waiter in on the guest tablet and opens table 5 on its ordering screen. */
export async function openGuestTableFive(page: Page, url: string) {
  await page.goto(url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor({ timeout: 60000 })
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('table-setup-title').waitFor({ timeout: 60000 })
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId('table-tile-5').click()
  await page.getByTestId('people-adults-plus').click()
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('ordering-screen').waitFor({ timeout: 60000 })
}
