// Two tablets on one restaurant: a guest tablet at an indoor table orders; the waiter's tablet
// sees the table, enters it (the guest tablet waits), goes back (the hold goes back to the guest
// tablet, which takes the table again) and the guest orders again. Each tablet is its own build
// on its own port, as `npm start` serves them.
import type { BrowserContext, Page } from 'playwright-core'

import { screenshot } from './support/browser'
import type { SandboxControl } from './support/sandbox'
import { setUpBrowserTest } from './support/setup'

/**
 * Derived from what the sandbox control returns, so the filter in bodies() follows any change to
 * the log entry's shape.
 */
type LoggedRequest = Awaited<ReturnType<SandboxControl['requests']>>[number]

/**
 * Used both to pick takes and leaves out of the request log and, in the second test, as the path
 * whose answers are slowed. The body's accessing flag tells them apart: true takes the table,
 * false lets it go.
 */
const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
const ADD = '/api/v4/queue/addCartItem'
const TABLE = 2

const setup = setUpBrowserTest({ staffBuild: 'beside' })
/**
 * Filled by tablet() and shared by both tests. The second test empties it with splice, so afterAll
 * closes only the contexts opened since.
 */
const contexts: BrowserContext[] = []

afterAll(async () => {
  for (const c of contexts) await c.close()
})

/**
 * Reads the whole log afresh on each call and keeps its order. Callers rely on that order and on
 * counts, so the result covers everything logged since the last clearRequests().
 */
const bodies = async (path: string) =>
  (await setup.sandbox.control.requests())
    .filter((r: LoggedRequest) => r.method === 'POST' && r.path === path)
    .map(r => r.body as Record<string, any>)

/**
 * Polls up to 150 times with 100 ms between reads, so it gives up after about 15 s plus the time
 * the reads take. It returns the very value that passed the check. An error thrown by read ends
 * the wait at once, and a state that comes and goes between two reads is missed.
 */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string) {
  for (let i = 0; i < 150; i++) {
    const value = await read()
    if (check(value)) return value
    await new Promise(r => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** A tablet of its own (its own origin and storage, so its own device id and mode). */
async function tablet(
  mode: 'QORVA' | 'RESTAURANT_TABLE',
): Promise<{ page: Page; errors: Error[]; url: string }> {
  const context = await setup.browser.newContext({ viewport: { width: 1280, height: 800 } })
  // Registered before the page is opened, so that afterAll still closes the context if newPage()
  // fails.
  contexts.push(context)
  const page = await context.newPage()
  const errors: Error[] = []
  // The returned array keeps growing while the page lives, so the tests check it at the end of the
  // walk.
  page.on('pageerror', e => errors.push(e))
  return {
    page,
    errors,
    url: mode === 'RESTAURANT_TABLE' ? setup.sandbox.moreAppUrls[0] : setup.sandbox.url,
  }
}

/**
 * Works on a fresh context, which starts at the language choice. The PIN is typed key by key:
 * '4444' clicks key-4 four times. The first screen depends on the tablet's mode, so the caller
 * names it.
 */
async function signIn(
  { page, url }: { page: Page; url: string },
  pin: string,
  firstScreen: string,
) {
  await page.goto(url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId(firstScreen).waitFor({ timeout: 60000 })
}

async function orderFirstDish(page: Page) {
  // Counted before the first click. Read after the order, the count could already include it and
  // the wait below would look for one request too many. On the second call in the first test it is
  // 1, so the wait ends at 2.
  const before = (await bodies(ADD)).length
  await page.getByTestId('menu-item').first().click()
  await page.getByTestId('add-to-cart-button').click()
  // Waits until the element has left the DOM, not merely been hidden, before going on to the cart.
  await page.getByTestId('add-to-cart').waitFor({ state: 'detached' })
  await page.getByTestId('cart-button').click()
  await page.getByTestId('cart-order').click()
  await eventually(
    () => bodies(ADD),
    list => list.length === before + 1,
    'the order',
  )
}

test('a guest orders, the waiter enters and goes back, the guest tablet takes the table again and orders again', async () => {
  const guest = await tablet('QORVA')
  await signIn(guest, '4444', 'screen-TABLET_SETUP_SCREEN')
  await guest.page.getByTestId('table-setup-picker').click()
  await guest.page.getByTestId(`table-tile-${TABLE}`).click()
  await guest.page.getByTestId('table-setup-picked').waitFor()
  await guest.page.getByTestId('table-setup-confirm').click()
  await guest.page.getByTestId('ordering-screen').waitFor({ timeout: 30000 })
  await orderFirstDish(guest.page)
  // Only the guest tablet has taken the table so far, so the first take is its own. Its staffId
  // and device id are kept to recognise the same tablet later.
  const [guestTake] = (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === true)
  await screenshot(guest.page, 'staff-table-two-guest-ordered')

  const waiter = await tablet('RESTAURANT_TABLE')
  await signIn(waiter, '3333', 'screen-HOME_SCREEN')
  await waiter.page.getByTestId('home-menu-order').click()
  const tile = waiter.page.getByTestId('order-scene-home').getByTestId(`table-face-${TABLE}`)
  await tile.waitFor()
  const node = (await setup.sandbox.control.db(`/tables/data/${TABLE}`)) as { price: number }
  const price = waiter.page.getByTestId('order-scene-home').getByTestId(`table-price-${TABLE}`)
  // Polled because the tile can be drawn before the new total reaches it. A price of 12.5 becomes
  // "12.50", then "12,50", and is compared with the tile's text stripped of whitespace.
  await eventually(
    () => price.innerText(),
    t => t.replace(/\s/g, '') === node.price.toFixed(2).replace('.', ','),
    'the tile to show the new total',
  )
  // Only the shape of the clock is checked, since its value depends on how long the run has taken.
  expect(
    await waiter.page
      .getByTestId('order-scene-home')
      .getByTestId(`table-clock-${TABLE}`)
      .innerText(),
  ).toMatch(/^\d\d:\d\d:\d\d$/)
  const colour = await tile.evaluate(el => getComputedStyle(el).backgroundColor)
  expect(colour).toBe('rgb(105, 188, 69)')
  await screenshot(waiter.page, 'staff-table-two-waiter-overview')

  // The guest tablet's member serves the table now: the detail dialog, then in.
  await tile.click()
  await waiter.page.getByTestId('table-detail-access').click()
  await waiter.page.getByTestId('table-cart-footer').waitFor({ timeout: 20000 })
  await guest.page.getByText('Someone is accessing').waitFor()
  // isVisible() answers at once without waiting, so it relies on the wait for the other text just
  // above. first() is needed because a locator matching several elements would throw here.
  expect(await guest.page.getByText('Please wait a second').first().isVisible()).toBe(true)
  await screenshot(waiter.page, 'staff-table-two-waiter-cart')
  await screenshot(guest.page, 'staff-table-two-guest-paused')

  await waiter.page.getByTestId('header-back').last().click()
  const leave = await eventually(
    async () => (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === false),
    list => list.length === 1,
    'the leave',
  )
  // Going back lets the table go under the waiter's staffId without closing it.
  expect(leave[0]).toMatchObject({ tableId: TABLE, isCloseTable: false, staffId: 3 })
  // The guest tablet takes the table again, from its own device.
  const again = await eventually(
    async () => (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === true),
    list => list.length === 3,
    'the guest tablet to take the table again',
  )
  // The takes in order are the guest's at setup, the waiter's, then the guest's again, hence index
  // 2. Matching staffId and device id show that it comes from the same tablet as the first.
  expect(again[2]).toMatchObject({
    tableId: TABLE,
    staffId: guestTake.staffId,
    deviceIdAccessing: guestTake.deviceIdAccessing,
  })
  await guest.page.getByTestId('table-access-pause').waitFor({ state: 'detached' })
  await orderFirstDish(guest.page)
  await screenshot(guest.page, 'staff-table-two-guest-ordered-again')
  expect(guest.errors).toEqual([])
  expect(waiter.errors).toEqual([])
})

test('the waiter goes back while a slow take is on its way: the table is let go once it lands, and the guest orders again', async () => {
  // The tablets of the walk before are gone, and the restaurant is as on a fresh start.
  for (const c of contexts.splice(0)) await c.close()
  await setup.sandbox.control.reset()
  // Done once the old tablets are closed, so they can add nothing more. With the first test's
  // requests left in, guestTake would be that test's take and the counts of leaves would be off.
  await setup.sandbox.control.clearRequests()
  const guest = await tablet('QORVA')
  await signIn(guest, '4444', 'screen-TABLET_SETUP_SCREEN')
  await guest.page.getByTestId('table-setup-picker').click()
  await guest.page.getByTestId(`table-tile-${TABLE}`).click()
  await guest.page.getByTestId('table-setup-picked').waitFor()
  await guest.page.getByTestId('table-setup-confirm').click()
  await guest.page.getByTestId('ordering-screen').waitFor({ timeout: 30000 })
  const [guestTake] = (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === true)

  const waiter = await tablet('RESTAURANT_TABLE')
  await signIn(waiter, '3333', 'screen-HOME_SCREEN')
  await waiter.page.getByTestId('home-menu-order').click()
  const tile = waiter.page.getByTestId('order-scene-home').getByTestId(`table-face-${TABLE}`)
  await tile.waitFor()

  // The backend holds the waiter's take for 3 s; back is pressed on the spinner meanwhile.
  await setup.sandbox.control.latency(UPDATE_ACCESSING, 3000)
  // The delay is set only now, after the guest tablet's own take, so that setting up the table is
  // not slowed.
  await tile.click()
  await waiter.page.getByTestId('table-detail-access').click()
  await eventually(
    async () => (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === true),
    list => list.some(b => b.deviceIdAccessing !== guestTake.deviceIdAccessing),
    "the waiter's take",
  )
  await waiter.page.getByTestId('table-cart-loading').getByTestId('loading').waitFor()
  await screenshot(waiter.page, 'staff-table-two-waiter-slow-take')
  await waiter.page.getByTestId('header-back').last().click()
  await waiter.page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
  // Lifted for the requests still to come: the leave and the guest tablet's next take.
  await setup.sandbox.control.latency(UPDATE_ACCESSING, 0)
  // No leave may go out while the take is still pending. This has to be checked straight away,
  // within the 3 s, because one is expected after the take lands.
  expect((await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === false)).toEqual([])

  // The take lands after the waiter has gone: the guest tablet pauses, then the waiter's tablet
  // lets the table go from the node the take wrote.
  await guest.page.getByTestId('table-access-pause').getByText('Someone is accessing').waitFor()
  await screenshot(guest.page, 'staff-table-two-guest-paused-slow-take')
  const leave = await eventually(
    async () => (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === false),
    list => list.length === 1,
    'the leave after the take has landed',
  )
  const node = (await setup.sandbox.control.db(`/tables/data/${TABLE}`)) as {
    transactionUUID: string
  }
  // The transactionUUID is compared with the table's node in the database, which ties the leave to
  // the opening the table currently has.
  expect(leave[0]).toMatchObject({
    tableId: TABLE,
    isCloseTable: false,
    staffId: 3,
    transactionUUID: node.transactionUUID,
  })
  // The guest tablet takes the table again, from its own device, after the leave.
  const afterLeave = await eventually(
    async () => {
      // Keeps what follows the first leave. With a log of guest take, waiter take, leave, guest
      // take, findIndex gives 2 and slice(3) leaves only the last. Without a leave it would give
      // -1 and return the whole log, so the leave has to be awaited first.
      const all = await bodies(UPDATE_ACCESSING)
      return all.slice(all.findIndex(b => b.accessing === false) + 1)
    },
    list => list.some(b => b.accessing === true),
    'the guest tablet to take the table again',
  )
  expect(afterLeave.find(b => b.accessing === true)).toMatchObject({
    tableId: TABLE,
    staffId: guestTake.staffId,
    deviceIdAccessing: guestTake.deviceIdAccessing,
  })
  await guest.page.getByTestId('table-access-pause').waitFor({ state: 'detached' })
  // No dish has been ordered since the log was cleared, so this call starts from 0 and waits for
  // exactly one order.
  await orderFirstDish(guest.page)
  await screenshot(guest.page, 'staff-table-two-guest-ordered-after-slow-take')
  expect(guest.errors).toEqual([])
  expect(waiter.errors).toEqual([])
})
