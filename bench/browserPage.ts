// What the browser cases share: a median, the main thread's busy time of a page (the renderer's
// own task clock over the DevTools protocol), a bare database client of the app's SDK for the
// page, the staff sign-in and the guest road to the ordering screen of table 5.
import path from 'node:path'
import { buildSync } from 'esbuild'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'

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

const TABLET_VIEWPORT = { width: 1280, height: 800 }
const touchPages = new WeakSet<Page>()

/**
 * A page as the tablet is used: 1280×800 with a touch screen and no mouse. A mouse left over the
 * page after a click makes the browser hit-test the whole page after every layout, to update the
 * hover state, which a touch screen never asks for.
 */
export async function tabletPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: TABLET_VIEWPORT, hasTouch: true })
  const page = await context.newPage()
  touchPages.add(page)
  return page
}

/** Presses a control: a tap on a tablet page, a click elsewhere. */
export function press(page: Page, target: string | Locator): Promise<void> {
  const control = typeof target === 'string' ? page.getByTestId(target) : target
  return touchPages.has(page) ? control.tap() : control.click()
}

/** Signs a member of staff in on the staff tablet and waits for the home screen. */
export async function staffSignIn(page: Page, url: string, pin = '3333') {
  await page.goto(url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor({ timeout: 60000 })
  await press(page, 'language-vi')
  for (const key of pin) await press(page, `key-${key}`)
  await press(page, 'sign-in-submit')
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
}

/** Signs a waiter in on the guest tablet and opens table 5 on its ordering screen. */
export async function openGuestTableFive(page: Page, url: string) {
  await page.goto(url)
  await press(page, 'language-en-gb')
  await page.getByTestId('sign-in-submit').waitFor({ timeout: 60000 })
  for (const key of '3333') await press(page, `key-${key}`)
  await press(page, 'key-confirm')
  await page.getByTestId('table-setup-title').waitFor({ timeout: 60000 })
  await press(page, 'table-setup-picker')
  await press(page, 'table-tile-5')
  await press(page, 'people-adults-plus')
  await press(page, 'table-setup-confirm')
  await page.getByTestId('ordering-screen').waitFor({ timeout: 60000 })
}
