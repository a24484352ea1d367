// What a crafted menu zip costs the staff tablet's loading: one over the limits is refused at
// once with the labelled error and the loading's error view; after it the real menu loads on
// "Retry", and the large restaurant's menu loads as before.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { strToU8, zipSync } from 'fflate'
import type { Page } from 'playwright-core'

import { MAX_ZIP_CONTAINERS } from '#/orders/menu/unzipList'

import { screenshot } from './support/browser'
import { exportStaffBuild, STAFF_DIST } from './support/builds'
import { setUpBrowserTest } from './support/setup'

const MENUS = '/api/v2/json/menus'

// Registered ahead of `setUpBrowserTest`, whose distDir is the folder this export fills. The build
// gets up to five minutes.
beforeAll(() => {
  exportStaffBuild()
}, 300000)
const setup = setUpBrowserTest({ distDir: STAFF_DIST, resetEachTest: true })

// The crafted zip comes from a server of its own, as a hostile backend's file would.
let files: Server
let zipUrl: string
/**
 * Time of the latest request for the zip, on the same process clock as the test's reading, so the
 * sign-in before it is not counted.
 */
let servedAt = 0
beforeAll(async () => {
  // One list holding one empty object more than the limit allows. With a limit of 3 the text would
  // be [{},{},{},{}].
  const crafted = zipSync({
    'menus_01.json': strToU8(`[${new Array(MAX_ZIP_CONTAINERS + 1).fill('{}').join(',')}]`),
  })
  files = createServer((_req, res) => {
    servedAt = Date.now()
    // The zip comes from another port and so from another origin: without the allow-origin header
    // the browser would keep the answer from the page.
    res.writeHead(200, { 'content-type': 'application/zip', 'access-control-allow-origin': '*' })
    res.end(Buffer.from(crafted))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore built afterwards.
  await new Promise<void>(resolve => files.listen(0, '127.0.0.1', resolve))
  zipUrl = `http://127.0.0.1:${(files.address() as AddressInfo).port}/menu_data.zip`
})
afterAll(() => new Promise(resolve => files.close(resolve)))

async function signIn(page: Page) {
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
}

async function newPage() {
  const context = await setup.browser.newContext({ viewport: { width: 1280, height: 800 } })
  const page = await context.newPage()
  const warnings: string[] = []
  // Attached before the page goes anywhere, so that warnings from the first loading are caught
  // too.
  page.on('console', m => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  return { context, page, warnings }
}

test('a menu zip with one object too many: the labelled error and the error view at once; Retry loads the real menu', async () => {
  const { context, page, warnings } = await newPage()
  // The menu request succeeds but names the crafted zip, so the unpacking is what fails. The
  // answer is replaced once, which leaves the real one for Retry.
  await setup.sandbox.control.fail(MENUS, 1, 200, {
    status: 200,
    status_code: 200,
    message: 'OK',
    data: zipUrl,
  })
  await signIn(page)
  await page.getByTestId('main-loading-error').waitFor({ timeout: 30000 })
  const shownAfterMs = Date.now() - servedAt
  // Runs from the serving of the zip to the visible error view, so download, refusal and drawing
  // share this one second.
  expect(shownAfterMs).toBeLessThan(1000)
  expect(warnings.join('\n')).toContain(
    `menu_data list: the zip is refused, its entries hold more than the ${MAX_ZIP_CONTAINERS} objects and lists allowed`,
  )
  await screenshot(page, 'menu-zip-refused')
  await page.getByTestId('main-loading-refresh').click()
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
  await context.close()
})

test("the large restaurant's menu still loads", async () => {
  await setup.sandbox.control.reset('large')
  const { context, page } = await newPage()
  await signIn(page)
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
  await setup.sandbox.control.reset('demo')
  await context.close()
})
