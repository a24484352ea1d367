// `npm start`'s server as a person meets it: it prints the two tablets' addresses and the demo
// PINs; the waiter signs in on the guest tablet and on the staff tablet of the same restaurant.
import { type ChildProcess, spawn } from 'node:child_process'
import path from 'node:path'
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { exportStaffBuild, GUEST_DIST } from './support/builds'
import { setUpBrowserTest } from './support/setup'

// The server under test is `npm start`'s own.
const setup = setUpBrowserTest({ sandbox: false })
let sandbox: ChildProcess
let printed = ''

/** Starts the sandbox as `npm start` does after its builds; resolves once it has printed. */
function startServer(staffDist: string): Promise<void> {
  const root = path.join(__dirname, '..')
  // A group of its own, so that the end of the file ends tsx's node process with it.
  sandbox = spawn(
    'npx',
    ['tsx', 'sandbox/main.ts', '--port', '0', '--dist', GUEST_DIST, '--staff-dist', staffDist],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  )
  return new Promise((resolve, reject) => {
    sandbox.stdout!.on('data', chunk => {
      printed += String(chunk)
      if (/Demo PINs:.*\n/.test(printed)) resolve()
    })
    sandbox.once('exit', code => reject(new Error(`the sandbox ended (${code}): ${printed}`)))
  })
}

const address = (label: string) => printed.match(new RegExp(`${label}:\\s+(http://\\S+)`))?.[1]

beforeAll(async () => {
  await startServer(exportStaffBuild())
}, 240000)

afterAll(async () => {
  if (sandbox?.pid && sandbox.exitCode === null) {
    const ended = new Promise(resolve => sandbox.once('exit', resolve))
    process.kill(-sandbox.pid, 'SIGTERM')
    await ended
  }
})

async function signIn(page: Page, pin: string) {
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
}

test('it prints both tablets and the demo PINs', () => {
  expect(printed).toMatch(/Guest tablet:\s+http:\/\/127\.0\.0\.1:\d+/)
  expect(printed).toMatch(/Staff tablet:\s+http:\/\/127\.0\.0\.1:\d+/)
  expect(address('Guest tablet')).not.toBe(address('Staff tablet'))
  expect(printed).toMatch(/Demo PINs:\s+owner 1111, admin 2222, waiter 3333/)
})

test.each([
  ['Guest tablet', 'screen-TABLET_SETUP_SCREEN', 'start-guest-tablet'],
  ['Staff tablet', 'screen-HOME_SCREEN', 'start-staff-tablet'],
])('the waiter signs in on the %s', async (label, screenId, shot) => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(address(label)!)
  await signIn(page, '3333')
  await page.getByTestId(screenId).waitFor({ timeout: 60000 })
  await screenshot(page, shot)
  expect(errors).toEqual([])
})
