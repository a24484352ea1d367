// The staff tablet's booking tab with the demo floor: a table name typed on its keypad (digits,
// A, B, M) opens that table's cart, a free one and one this waiter already serves.
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'

const setup = setUpBrowserTest({ staffBuild: 'app', resetEachTest: true })

const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'

async function openBooking(page: Page) {
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
  await page.getByTestId('home-book-table').click()
  await page.getByTestId('order-scene-booking').waitFor()
}

async function takes() {
  const log = await setup.sandbox.control.requests()
  return log
    .filter(r => r.method === 'POST' && r.path === UPDATE_ACCESSING)
    .map(r => r.body as Record<string, unknown>)
    .filter(b => b.accessing === true)
}

test.each([
  // The free table's count comes from the people node of the demo ("2").
  ['A1', 41, 'free', 0],
  ['A2', 42, 'open for this waiter', 2],
])('typing "%s" and OK opens table %d (%s) with its %d cart lines', async (name, id, _, count) => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openBooking(page)
  for (const key of name) await page.getByTestId(`key-${key}`).click()
  expect(await page.getByTestId('booking-table-name').innerText()).toBe(name)
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('table-cart-footer').waitFor({ timeout: 20000 })
  expect(await takes()).toEqual([expect.objectContaining({ tableId: id, numberOfPeople: 2 })])

  // Each line the table's node holds is a row of the cart.
  const node = (await setup.sandbox.control.db(`/tables/data/${id}`)) as {
    mapCartItems?: Record<string, { key: string; lineView?: unknown }>
  }
  const lines = Object.values(node.mapCartItems ?? {}).filter(l => !l.lineView)
  expect(lines).toHaveLength(count)
  for (const line of lines) await page.getByTestId(`cart-row-${line.key}`).waitFor()
  await screenshot(page, `staff-booking-found-${name}`)
  expect(errors).toEqual([])
})
