// Launches Chromium through playwright-core, the one that scripts/chromium.cjs finds (CHROMIUM_PATH,
// the system's, else the npm-shipped one). Never downloads a browser. Fonts come through the tests'
// own fontconfig file, unless a walk asks for the browser's own fonts only.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import path from 'node:path'

import { type FoundChromium, findChromium } from '../../scripts/chromium.cjs'

let found: FoundChromium | undefined

/** The lookup runs once per process (the npm one takes about a second to check its unpacking). */
function chromiumOnce(): FoundChromium {
  found ??= findChromium()
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return found
}

const FONTS_CONF = path.join(__dirname, 'fonts.conf')

export interface LaunchOptions {
  /** Without the tests' fontconfig: the fonts the browser finds on its own (no CJK face here). */
  ownFontsOnly?: boolean
}

export async function launchBrowser({ ownFontsOnly }: LaunchOptions = {}): Promise<Browser> {
  const { executablePath, libraryPath } = chromiumOnce()
  return chromium.launch({
    executablePath,
    headless: true,
    env: {
      ...process.env,
      ...(ownFontsOnly ? {} : { FONTCONFIG_FILE: FONTS_CONF }),
      ...(libraryPath
        ? { LD_LIBRARY_PATH: [libraryPath, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') }
        : {}),
    },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export const ARTIFACTS = path.join(__dirname, '..', 'artifacts')

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const file = path.join(ARTIFACTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Tablet-sized landscape page that fails the test on any uncaught page error. */
export async function newTabletPage(browser: Browser): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', e => errors.push(e))
  return { page, errors }
}
