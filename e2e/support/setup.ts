// The set-up every browser test file shares: one sandbox with a fresh seed and one Chromium for
// the file, both closed after it. Call at the top of the file; read the fields inside the tests.
import type { Browser } from 'playwright-core'

import { launchBrowser, type LaunchOptions } from './browser'
import { exportStaffBuild } from './builds'
import { type RunningSandbox, type Scale, type StartSandboxOptions, startSandbox } from './sandbox'

export interface BrowserTestSetup {
  sandbox: RunningSandbox
  browser: Browser
  /** The staff tablet's sandbox, with `staffBuild: 'ownSandbox'` only. */
  staffSandbox: RunningSandbox
}

export interface BrowserTestOptions extends StartSandboxOptions, LaunchOptions {
  /** Puts the sandbox back to its seed before each test: `true` keeps the seed's scale. */
  resetEachTest?: boolean | Scale
  /**
   * Serves the staff tablet's build: as the sandbox's app (`'app'`), beside the guest app on a
   * port of its own over the same restaurant (`'beside'`, the first of `moreAppUrls`), or from a
   * second sandbox of its own (`'ownSandbox'`, `staffSandbox`).
   */
  staffBuild?: 'app' | 'beside' | 'ownSandbox'
}

/** No sandbox: for pages that serve themselves (the component gallery, `npm start`'s server). */
export function setUpBrowserTest(
  options: { sandbox: false } & LaunchOptions,
): Pick<BrowserTestSetup, 'browser'>
export function setUpBrowserTest(options?: BrowserTestOptions): BrowserTestSetup
export function setUpBrowserTest(
  options: BrowserTestOptions | ({ sandbox: false } & LaunchOptions) = {},
): Partial<BrowserTestSetup> {
  const setup: Partial<BrowserTestSetup> = {}
  if ('sandbox' in options) {
    beforeAll(async () => {
      setup.browser = await launchBrowser({ ownFontsOnly: options.ownFontsOnly })
    }, 120000)
    afterAll(async () => {
      await setup.browser?.close()
    })
    return setup
  }
  const { resetEachTest, staffBuild, ownFontsOnly, ...sandboxOptions } = options
  beforeAll(async () => {
    const sandboxes: Promise<RunningSandbox>[] = []
    if (staffBuild === undefined) {
      sandboxes.push(startSandbox(sandboxOptions))
    } else {
      const distDir = exportStaffBuild()
      if (staffBuild === 'app') sandboxes.push(startSandbox({ ...sandboxOptions, distDir }))
      if (staffBuild === 'beside')
        sandboxes.push(
          startSandbox({ ...sandboxOptions, moreApps: [...(options.moreApps ?? []), { distDir }] }),
        )
      if (staffBuild === 'ownSandbox')
        sandboxes.push(startSandbox(sandboxOptions), startSandbox({ ...sandboxOptions, distDir }))
    }
    const [browser, ...started] = await Promise.all([launchBrowser({ ownFontsOnly }), ...sandboxes])
    setup.browser = browser as Browser
    ;[setup.sandbox, setup.staffSandbox] = started as RunningSandbox[]
  }, 300000)
  afterAll(async () => {
    await setup.browser?.close()
    await setup.sandbox?.close()
    await setup.staffSandbox?.close()
  })
  if (resetEachTest) {
    const scale = resetEachTest === true ? undefined : resetEachTest
    beforeEach(() =>
      Promise.all(
        [setup.sandbox, setup.staffSandbox].map(sandbox => sandbox?.control.reset(scale)),
      ),
    )
  }
  return setup
}
