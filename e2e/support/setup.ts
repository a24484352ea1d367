// The set-up every browser test file shares: one sandbox with a fresh seed and one Chromium for
// the file, both closed after it. Call at the top of the file; read the fields inside the tests.
import type { Browser } from 'playwright-core'

import { launchBrowser, type LaunchOptions } from './browser'
import { type RunningSandbox, type StartSandboxOptions, startSandbox } from './sandbox'

export interface BrowserTestSetup {
  sandbox: RunningSandbox
  browser: Browser
}

export function setUpBrowserTest(
  options: StartSandboxOptions &
    LaunchOptions & {
      /** Puts the sandbox back to its seed before each test. */
      resetEachTest?: boolean
    } = {},
): BrowserTestSetup {
  const { resetEachTest, ownFontsOnly, ...sandboxOptions } = options
  const setup = {} as BrowserTestSetup
  beforeAll(async () => {
    ;[setup.sandbox, setup.browser] = await Promise.all([
      startSandbox(sandboxOptions),
      launchBrowser({ ownFontsOnly }),
    ])
  }, 120000)
  afterAll(async () => {
    await setup.browser?.close()
    await setup.sandbox?.close()
  })
  if (resetEachTest) beforeEach(() => setup.sandbox.control.reset())
  return setup
}
