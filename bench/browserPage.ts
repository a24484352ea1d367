// What the browser cases share: a median, the main thread's busy time of a page (the renderer's
// own task clock over the DevTools protocol), a bare database client of the app's SDK for the
// page, and the staff sign-in.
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
