// The database feed after a network blip: the guest tablet at its table and the staff tablet in a
// table's cart go offline and online again, and show what the POS adds meanwhile without a
// reload; after a reload the table, its lines and its buffet categories are back. A browser that
// once saw its websocket fail starts over long polling and still gets its data; a blip on the
// database's side heals by itself; the staff overview follows a change after a blip.
import type { BrowserContext, Page } from 'playwright-core'

import { screenshot } from './support/browser'
import { exportStaffBuild, STAFF_DIST } from './support/builds'
import { setUpBrowserTest } from './support/setup'

const GUEST_TABLE = 4
const STAFF_TABLE = 7
const ADULT = 9001
/** How soon a change must show once the network is back. */
const HEAL_MS = 5000
const FALLBACK_KEY = 'firebase:previous_websocket_failure'

beforeAll(() => {
  exportStaffBuild()
}, 300000)
const setup = setUpBrowserTest({ moreApps: [{ distDir: STAFF_DIST }], resetEachTest: true })

const contexts: BrowserContext[] = []
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close()
})

async function tablet(url: string, prepare?: (page: Page) => Promise<void>) {
  const context = await setup.browser.newContext({ viewport: { width: 1280, height: 800 } })
  contexts.push(context)
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', e => errors.push(e))
  await page.goto(url)
  if (prepare) {
    await prepare(page)
    await page.reload()
  }
  await signIn(page)
  return { context, page, errors }
}

async function signIn(page: Page) {
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
}

/** Picks table 4 on the guest tablet's setup; an open table goes on to ordering at once. */
async function pickGuestTable(page: Page) {
  await page.getByTestId('table-setup-title').waitFor({ timeout: 30000 })
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId(`table-tile-${GUEST_TABLE}`).click()
  await page.getByTestId('table-setup-confirm').click()
}

/** The guest tablet at table 4, opened with one adult ticket. */
async function guestAtTable(prepare?: (page: Page) => Promise<void>) {
  const guest = await tablet(setup.sandbox.url, prepare)
  const { page } = guest
  await pickGuestTable(page)
  await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
  await page.getByTestId(`ticket-${ADULT}-plus`).click()
  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor({ timeout: 20000 })
  await untilText(page, 'ordering-table-name', 'Tisch 4')
  return guest
}

/** The staff tablet's overview. */
async function staffOverview() {
  const staff = await tablet(setup.sandbox.moreAppUrls[0])
  await staff.page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
  await staff.page.getByTestId('home-menu-order').click()
  await staff.page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
  return staff
}

/** The staff tablet in the cart of another waiter's table. */
async function staffInCart() {
  const staff = await staffOverview()
  const { page } = staff
  await page.getByTestId('order-scene-home').getByTestId(`table-face-${STAFF_TABLE}`).click()
  await page.getByTestId('table-detail-access').click()
  await page.getByTestId('table-cart-footer').waitFor({ timeout: 20000 })
  return staff
}

const untilText = (page: Page, id: string, expected: string, timeout = 10000) =>
  page.waitForFunction(
    ([testId, value]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === value,
    [id, expected],
    { timeout },
  )

const invoiceCount = async (page: Page) =>
  Number(await page.getByTestId('invoice-count').innerText())

const categories = (page: Page) => page.getByTestId('category-chip').allInnerTexts()

/** Both tablets offline for `ms` (the episode's length), then online again. */
async function offlineFor(ms: number, ...contexts: BrowserContext[]) {
  for (const c of contexts) await c.setOffline(true)
  await new Promise(r => setTimeout(r, ms))
  for (const c of contexts) await c.setOffline(false)
}

/** The POS adds a line to each table; each tablet shows its line within HEAL_MS. */
async function posAddsAndBothShow(guest: Page, staff: Page) {
  const before = await invoiceCount(guest)
  const key = await setup.sandbox.control.posAddLine(GUEST_TABLE)
  const staffKey = await setup.sandbox.control.posAddLine(STAFF_TABLE)
  expect(key).toBeTruthy()
  await Promise.all([
    untilText(guest, 'invoice-count', String(before + 1), HEAL_MS),
    staff.getByTestId(`cart-row-${staffKey}`).waitFor({ timeout: HEAL_MS }),
  ])
}

test.each([2000, 30000])(
  'offline for %i ms: both tablets show the POS line again, and after a reload the table is back',
  async ms => {
    const guest = await guestAtTable()
    const staff = await staffInCart()
    const chips = await categories(guest.page)
    expect(chips.length).toBeGreaterThan(0)

    await offlineFor(ms, guest.context, staff.context)
    await posAddsAndBothShow(guest.page, staff.page)
    await screenshot(guest.page, `reconnection-guest-after-${ms}`)
    await screenshot(staff.page, `reconnection-staff-after-${ms}`)

    // The tablet restarts: signed out, its member signs in and picks the open table again.
    const count = await invoiceCount(guest.page)
    await guest.page.reload()
    await signIn(guest.page)
    await pickGuestTable(guest.page)
    await guest.page.getByTestId('ordering-screen').waitFor({ timeout: 30000 })
    await untilText(guest.page, 'ordering-table-name', 'Tisch 4')
    await untilText(guest.page, 'invoice-count', String(count))
    await guest.page.waitForFunction(
      expected =>
        [...document.querySelectorAll('[data-testid="category-chip"]')]
          .map(e => (e as HTMLElement).innerText)
          .join('|') === expected,
      chips.join('|'),
    )
    const staffKey = await setup.sandbox.control.posAddLine(STAFF_TABLE)
    await staff.page.getByTestId(`cart-row-${staffKey}`).waitFor({ timeout: HEAL_MS })
    expect(guest.errors).toEqual([])
    expect(staff.errors).toEqual([])
  },
  120000,
)

test('a browser whose websocket once failed starts over long polling, gets its data and goes back to the websocket', async () => {
  const guest = await guestAtTable(page =>
    page.evaluate(key => localStorage.setItem(key, 'true'), FALLBACK_KEY),
  )
  const requests = await setup.sandbox.control.requests()
  expect(requests.some(r => r.path === '/.lp')).toBe(true)
  // The upgrade to the websocket proves it healthy, and the next start takes it at once.
  await guest.page.waitForFunction(key => localStorage.getItem(key) === null, FALLBACK_KEY)
  const before = await invoiceCount(guest.page)
  await setup.sandbox.control.posAddLine(GUEST_TABLE)
  await untilText(guest.page, 'invoice-count', String(before + 1), HEAL_MS)
  expect(guest.errors).toEqual([])
})

test('the database dropping every connection heals by itself', async () => {
  const guest = await guestAtTable()
  const staff = await staffInCart()
  await setup.sandbox.control.dbDrop()
  await posAddsAndBothShow(guest.page, staff.page)
  expect(guest.errors).toEqual([])
  expect(staff.errors).toEqual([])
})

test('the staff overview shows a POS change after a blip', async () => {
  const staff = await staffOverview()
  const price = staff.page.getByTestId('order-scene-home').getByTestId(`table-price-${STAFF_TABLE}`)
  await price.waitFor()
  const before = await price.innerText()
  await offlineFor(2000, staff.context)
  await setup.sandbox.control.posAddLine(STAFF_TABLE)
  const node = (await setup.sandbox.control.db(`/tables/data/${STAFF_TABLE}`)) as {
    price: number
  }
  const shown = node.price.toFixed(2).replace('.', ',')
  await staff.page.waitForFunction(
    ([id, value]) =>
      document
        .querySelector(`[data-testid="order-scene-home"] [data-testid="${id}"]`)
        ?.textContent?.replace(/\s/g, '') === value,
    [`table-price-${STAFF_TABLE}`, shown],
    { timeout: HEAL_MS },
  )
  expect(shown).not.toBe(before.replace(/\s/g, ''))
  await screenshot(staff.page, 'reconnection-staff-overview')
  expect(staff.errors).toEqual([])
})
