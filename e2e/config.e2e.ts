// The app-wide state against the sandbox in Chromium: the no-internet bar follows the backend's
// reachability, and the tablet publishes its device record and obeys its presence node.
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'

/**
 * Compared character by character with the bar's text, accents included.
 */
const NO_INTERNET = 'Hiện không có kết nối internet!'

/**
 * Called without options, unlike in the components test, since these tests need the sandbox: its
 * address, its database and its controls.
 */
const setup = setUpBrowserTest()

/**
 * Returns once the sign-in screen is in view; closing the page is left to the caller.
 */
async function openApp(): Promise<{ page: Page; errors: Error[] }> {
  const opened = await newTabletPage(setup.browser)
  await opened.page.goto(setup.sandbox.url)
  await opened.page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  return opened
}

/**
 * Reads before it first waits, so a value that already fits returns at once. After that it reads
 * again every 200 ms. The deadline is looked at only after a failed test, so a value read late
 * still gets its chance; a single slow read is not cut short, and a read that rejects ends the
 * polling.
 */
async function until<T>(read: () => Promise<T>, test: (v: T) => boolean, ms = 20000) {
  const end = Date.now() + ms
  let value = await read()
  while (!test(value)) {
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(value)} after ${ms} ms`)
    await new Promise(r => setTimeout(r, 200))
    value = await read()
  }
  return value
}

test('the no-internet bar shows while the backend is unreachable and goes when it is back', async () => {
  const { page, errors } = await openApp()
  const bar = page.getByTestId('network-status-bar')
  // Starts from a hidden bar, so that its later appearance is due to the switch to offline.
  // Playwright also counts an element absent from the page as hidden.
  await bar.waitFor({ state: 'hidden', timeout: 20000 })

  await setup.sandbox.control.offline(true)
  await bar.waitFor({ state: 'visible', timeout: 30000 })
  // The app speaks German by default; the bar keeps its own text.
  expect(await bar.innerText()).toContain(NO_INTERNET)
  await screenshot(page, 'config-no-internet-bar')

  await setup.sandbox.control.offline(false)
  await bar.waitFor({ state: 'hidden', timeout: 20000 })

  // Reachability was asked of the backend itself, not of an internet host.
  const probes = (await setup.sandbox.control.requests()).filter(r => r.path === '/api/check')
  // Needed before the next check, because every() is true for an empty list.
  expect(probes.length).toBeGreaterThan(0)
  expect(probes.every(r => r.method === 'HEAD')).toBe(true)
  expect(errors).toEqual([])
  await page.close()
})

/** Leaves the sign-in route with the owner's PIN. */
async function leaveSignIn(page: Page) {
  // Four clicks on the same key, without pauses between them.
  for (const digit of '1111') await page.getByTestId(`key-${digit}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor({ state: 'hidden', timeout: 20000 })
}

describe('device presence', () => {
  type DeviceRecord = {
    device?: { deviceName?: string }
    deviceMode?: string
    databaseUrl?: string
  }

  // A missing database node reads as null and becomes an empty object, so polling goes on until a
  // first record exists. It takes the first entry, which is right only while one device has
  // published.
  async function publishedDevice(): Promise<{ node: string; record: DeviceRecord }> {
    const nodes = await until(
      async () =>
        ((await setup.sandbox.control.db('/qorva')) ?? {}) as Record<string, DeviceRecord>,
      v => Object.keys(v).length > 0,
    )
    const [node, record] = Object.entries(nodes)[0]
    return { node, record }
  }

  test('the device record appears under its node, the presence node is answered, and CLEAR_APP erases the stored data and returns to sign-in', async () => {
    // Comes before the app opens, as publishedDevice would accept a record left by an earlier
    // page.
    await setup.sandbox.control.reset()
    const { page, errors } = await openApp()

    const { node, record } = await publishedDevice()
    // A device named `tab1` must be found under `tab1_qorva`.
    expect(node).toBe(`${record.device?.deviceName}_qorva`)
    expect(record).toMatchObject({
      deviceMode: 'REACT_NATIVE_QORVA',
      databaseUrl: setup.sandbox.databaseUrl,
    })
    expect(
      await until(
        () => setup.sandbox.control.db(`/deviceOnlineOffline/${node}`),
        v => v === true,
      ),
    ).toBe(true)

    // Only the disappearance of this entry matters, not its value.
    await page.evaluate(() => localStorage.setItem('config-e2e-marker', 'kept?'))
    // The sign-in screen has to be gone first; otherwise the wait after the command would be met
    // by the screen that was there all along.
    await leaveSignIn(page)

    // Addressed by the bare device name, not by the node key with its suffix.
    await setup.sandbox.control.deviceCommand(record.device!.deviceName!, 'script_change_domain')
    await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor({ timeout: 20000 })
    expect(await page.evaluate(() => localStorage.getItem('config-e2e-marker'))).toBeNull()
    expect(
      await until(
        () => setup.sandbox.control.db(`/deviceOnlineOffline/${node}`),
        v => v === true,
      ),
    ).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })
})
