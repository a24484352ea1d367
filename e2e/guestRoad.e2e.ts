// The whole guest road on the sandbox in British English: a waiter opens table 4 with buffet
// tickets, the guests order two buffet dishes and a drink, follow their pending items until the POS
// takes them, call a waiter, ask to pay and look at the bill; then the order's failures and
// edits, the offline and hanging service buttons, and the cart across restarts.
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import type { SandboxControl } from './support/sandbox'
import { setUpBrowserTest } from './support/setup'
import { pastPressThrottle, pollUntil, untilSteady } from './support/waits'

/**
 * Taken from what requests() resolves to, so the type follows the sandbox control without an
 * import of its own.
 */
type LoggedRequest = Awaited<ReturnType<SandboxControl['requests']>>[number]

const ADD = '/api/v4/queue/addCartItem'
const RECORD = '/api/posv3/firebase/updateFirebaseIsBuffet'
const CALL_WAITER = '/api/v4/queue/callWaiter'
const PAYMENT = '/api/v4/queue/paymentRequest'
const TABLE_ID = 4
const ADULT = 9001
const CHILD = 9002
/**
 * The spaces around the line break are part of the text: the tests compare the whole toast with
 * toBe, so they must match exactly.
 */
const ERROR_TEXT = 'An error occurred. \n Please try again later.'

/**
 * The tests count requests from their own beginning, such as two adds and two records on the main
 * road, so each one relies on starting with an empty log and a free table 4.
 */
const setup = setUpBrowserTest({ resetEachTest: true })

const text = (page: Page, id: string) => page.getByTestId(id).innerText()
/**
 * Compares the element's whole textContent, not a part of it: waiting for '3' is not met by '13'.
 * An element that is not there yet counts as no match, and the wait throws after the timeout.
 */
const untilText = (page: Page, id: string, expected: string, timeout = 10000) =>
  page.waitForFunction(
    ([testId, value]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === value,
    [id, expected],
    { timeout },
  )

/**
 * Keeps the log's order, which matters: tests read the result by position, with the tickets' add
 * from openTable at index 0 and the first guest order at index 1.
 */
const posts = async (path: string): Promise<LoggedRequest[]> =>
  (await setup.sandbox.control.requests()).filter(r => r.method === 'POST' && r.path === path)
const bodies = async (path: string) => (await posts(path)).map(r => r.body as Record<string, any>)

/**
 * Loads the app from the start, so it serves both a first visit and a restart. It returns once the
 * table setup is shown, which may take up to 30 s after the PIN.
 */
async function signIn(page: Page) {
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('table-setup-title').waitFor({ timeout: 30000 })
}

/**
 * The clicks run one after another, so each one finds the button in the state the last click left.
 */
async function press(page: Page, id: string, times = 1) {
  for (let i = 0; i < times; i++) await page.getByTestId(id).click()
}

/** Table 4 for two adults and a child, with two adult and one child tickets. */
async function openTable(page: Page, shots = false) {
  await signIn(page)
  if (shots) await screenshot(page, 'guest-road-1-setup')
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId(`table-tile-${TABLE_ID}`).click()
  // Presses are added to the counts the setup starts with, so two and one are right only for a
  // table that starts at 0.
  await press(page, 'people-adults-plus', 2)
  await press(page, 'people-children-plus')
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
  await press(page, `ticket-${ADULT}-plus`, 2)
  await press(page, `ticket-${CHILD}-plus`)
  if (shots) await screenshot(page, 'guest-road-2-tickets')
  // This Confirm sends the first addCartItem and the first buffet record of every test here. Later
  // checks therefore count from there: an order's own requests start at index 1.
  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor({ timeout: 20000 })
  await page.getByTestId('ordering-round-ready').waitFor()
}

/** Opens a dish of the menu, types its note and puts it into the cart. */
async function addDish(page: Page, name: string, note = '') {
  // hasText matches part of the text and ignores case, so several items may fit; the first is
  // taken.
  await page.getByTestId('menu-item').filter({ hasText: name }).first().click()
  // The dialog slides in.
  await untilSteady(page.getByTestId('add-to-cart'))
  // Without a note the field is left untouched, and the line goes out with empty notes. The main
  // test finds its cola line by that difference.
  if (note) await page.getByTestId('note-input').fill(note)
  await page.getByTestId('add-to-cart-button').click()
  // The dialog has to be gone before the caller goes on, or it could still cover the next dish or
  // the cart button.
  await page.getByTestId('add-to-cart').waitFor({ state: 'detached' })
}

async function chooseCategory(page: Page, name: string) {
  const chip = page.getByTestId('category-chip').filter({ hasText: name }).first()
  await chip.click()
  // A click alone does not show that the menu has switched. Waiting for the chip to be marked as
  // selected keeps the next addDish from looking for its dish in the former category.
  await page.waitForFunction(
    label =>
      [...document.querySelectorAll('[data-testid="category-chip"][aria-selected="true"]')].some(
        el => el.textContent?.includes(label),
      ),
    name,
  )
}

/**
 * The Order button stands for the whole dialog: the cart counts as open once the button has
 * stopped moving, and as closed in closeCart once it has left the page.
 */
async function openCart(page: Page) {
  await page.getByTestId('cart-button').click()
  await untilSteady(page.getByTestId('cart-order'))
}

/**
 * Finds a toast by part of its text. Tests that care about the full wording read innerText
 * afterwards and compare it whole.
 */
const toast = (page: Page, content: string) => page.getByText(content, { exact: false }).first()

async function closeCart(page: Page) {
  await page.getByTestId('cart-close').click()
  await page.getByTestId('cart-order').waitFor({ state: 'detached' })
}

/**
 * German number format without the currency sign: 1234.5 becomes "1234.50", then "1234,50", then
 * "1.234,50". The last step puts a dot before each group of three digits that ends the whole part.
 * Callers add the sign themselves, since the cart pill writes "€" directly after the number and
 * the bill puts a space between them.
 */
const euro = (n: number) =>
  `${n
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`

test('the guest road: order, pending until the POS takes it, waiter, payment and bill', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await screenshot(page, 'guest-road-0-sign-in')
  await openTable(page, true)
  expect(await text(page, 'ordering-round-ready')).toBe('Ready')
  expect(await text(page, 'ordering-round-quantity')).toBe('0/18')
  // Turned on after openTable, so the tickets have already reached the table. From here on ordered
  // lines wait until confirmAdds, which gives the pending badge a state that can be seen.
  await setup.sandbox.control.holdAdds(true)
  await screenshot(page, 'guest-road-3-ordering')

  await addDish(page, 'Maki Lachs (Buffet)')
  await addDish(page, 'Maki Avocado (Buffet)')
  await chooseCategory(page, 'Alkoholfreie Getränke')
  await addDish(page, 'Coca-Cola', 'ohne Eis')
  await untilText(page, 'cart-count', '3')
  // Read now because the order empties the cart; it is compared further down with the sum of the
  // lines sent.
  const pillTotal = await text(page, 'cart-total')
  await screenshot(page, 'guest-road-4-pill')

  await openCart(page)
  await screenshot(page, 'guest-road-5-cart')
  await page.getByTestId('cart-order').click()
  await toast(page, 'Order successfully').waitFor()
  await page.getByTestId('cart-order').waitFor({ state: 'detached' })
  await untilText(page, 'cart-count', '0')
  await untilText(page, 'pending-count', '3')
  await page.getByText('Next round in').waitFor()
  await screenshot(page, 'guest-road-6-ordered')

  const adds = await bodies(ADD)
  // The tickets from openTable and the guests' order.
  expect(adds).toHaveLength(2)
  const order = adds[1]
  // A guest order carries 1 here, while the ticket add of an opening carries 0.
  expect(order.confirmAddCartItems).toBe(1)
  expect(order.cartItemsToAddOrUpdate).toHaveLength(3)
  for (const line of order.cartItemsToAddOrUpdate) expect(line.location).toBe(1)
  // The cola is the one line with a note. The typed text arrives on a second line, under a fixed
  // separator.
  const cola = order.cartItemsToAddOrUpdate.find((l: { notes: string }) => l.notes !== '')
  expect(cola.notes).toBe('---#########---\nohne Eis')
  const sum = order.cartItemsToAddOrUpdate.reduce(
    (s: number, l: { totalPrice: number }) => s + l.totalPrice,
    0,
  )
  // Ties the price shown to the guests to the prices sent: the pill must equal the sum of
  // totalPrice over the three lines.
  expect(pillTotal).toBe(`${euro(sum)}€`)
  const records = await bodies(RECORD)
  expect(records).toHaveLength(2)
  // The first record was written with the tickets; the second belongs to this order and moves the
  // table to round 1.
  expect(records[1].data.current_round).toBe(1)

  // The POS takes the held lines: the badge falls, the bill counts them with the tickets.
  expect(await setup.sandbox.control.confirmAdds(TABLE_ID)).toBe(1)
  await untilText(page, 'pending-count', '0')
  // Six is a sum of quantities: two adult tickets, one child ticket and the three ordered items.
  await untilText(page, 'invoice-count', '6')
  await screenshot(page, 'guest-road-7-confirmed')

  await page.getByTestId('call-waiter').click()
  const waiterToast = toast(page, 'Call waiter successfully')
  await waiterToast.waitFor()
  expect(await waiterToast.innerText()).toBe('Call waiter successfully\nPlease wait a second')
  await screenshot(page, 'guest-road-8-waiter')
  const [call] = await bodies(CALL_WAITER)
  // Checks that these five keys and no others are sent, which toMatchObject below would not
  // notice. Both lists are sorted because key order does not matter.
  expect(Object.keys(call).sort()).toEqual(
    ['requestTime', 'staffId', 'tableId', 'tableName', 'transactionUUID'].sort(),
  )
  expect(call).toMatchObject({ tableId: TABLE_ID, tableName: 'Tisch 4', staffId: 3 })

  await page.getByTestId('call-payment').click()
  await untilSteady(page.getByTestId('confirm-confirm'))
  expect(await page.getByText('Confirm', { exact: true }).count()).toBeGreaterThan(0)
  expect(await page.getByText('Paying', { exact: true }).count()).toBe(1)
  await screenshot(page, 'guest-road-9-confirm-payment')
  // A click in the corner, outside the dialog, dismisses it. The empty list two lines on shows
  // that neither opening nor dismissing the dialog sends a payment request.
  await page.mouse.click(10, 10)
  await page.getByTestId('confirm-confirm').waitFor({ state: 'detached' })
  expect(await bodies(PAYMENT)).toEqual([])
  // The second time the dialog is confirmed, so the log then holds exactly one payment request.
  await page.getByTestId('call-payment').click()
  await untilSteady(page.getByTestId('confirm-confirm'))
  await page.getByTestId('confirm-confirm').click()
  const paymentToast = toast(page, 'Sent request successfully')
  await paymentToast.waitFor()
  expect(await paymentToast.innerText()).toBe('Sent request successfully\nPlease wait a second')
  expect(await bodies(PAYMENT)).toHaveLength(1)

  await page.getByTestId('view-invoice').click()
  await untilSteady(page.getByTestId('bill-payment'))
  // The expected subtotal comes from the table's node in the database, not from figures added up
  // here, so the bill must agree with what the POS holds.
  const node = (await setup.sandbox.control.db(`/tables/data/${TABLE_ID}`)) as { price: number }
  // Lines, not items: the two adult tickets share a line, so two ticket lines and three dishes
  // make five, although the badge counted six.
  expect(await page.getByTestId('bill-line').count()).toBe(5)
  expect(await text(page, 'bill-rule')).toBe('-'.repeat(95))
  expect(await text(page, 'bill-subtotal')).toBe(`${euro(node.price)} €`)
  expect(await page.getByText('1 x BS1. Maki Lachs (Buffet)').count()).toBe(1)
  await screenshot(page, 'guest-road-10-bill')
  await page.getByTestId('bill-payment').click()
  // The request from the confirmed dialog and the one from the bill's own button make two. The
  // sandbox is asked from inside the page until the second has arrived.
  await page.waitForFunction(
    async url => (await (await fetch(`${url}/__sandbox/payment-requests`)).json()).length === 2,
    setup.sandbox.url,
  )
  expect(errors).toEqual([])
})

test('a refused order keeps the cart and the dialog; the retry sends the same line keys', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openTable(page)
  await addDish(page, 'Maki Lachs (Buffet)')
  await openCart(page)
  // Set after openTable, so the one failure hits the guests' order and not the ticket add.
  await setup.sandbox.control.fail(ADD, 1)
  await page.getByTestId('cart-order').click()
  const failure = toast(page, 'An error occurred.')
  await failure.waitFor()
  expect(await failure.innerText()).toBe(ERROR_TEXT)
  await screenshot(page, 'guest-road-11-order-failed')
  expect(await text(page, 'cart-count')).toBe('1')
  expect(await page.getByTestId('cart-order').isVisible()).toBe(true)

  // A press too soon after the last one is swallowed by the button's throttle, and no retry would
  // go out.
  await pastPressThrottle(page)
  await page.getByTestId('cart-order').click()
  await toast(page, 'Order successfully').waitFor()
  // The skipped first entry is the ticket add from openTable.
  const [, failed, retried] = await bodies(ADD)
  const keys = (b: Record<string, any>) => b.cartItemsToAddOrUpdate.map((l: any) => l.key)
  expect(keys(retried)).toEqual(keys(failed))
  // The keys name the lines and stay the same over a retry, while the uuid names the request and
  // is new each time.
  expect(retried.uuid).not.toBe(failed.uuid)
  expect(errors).toEqual([])
})

test('while an order is on its way a new dish stays; removing the middle line; 99+; a failed round update is tried again', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openTable(page)
  await addDish(page, 'Maki Lachs (Buffet)')
  await setup.sandbox.control.holdAdds(true)
  // Three seconds leave time to close the cart and add another dish before the answer to the order
  // arrives.
  await setup.sandbox.control.latency(ADD, 3000)
  // Enough for the order's round update and its retry to fail both; the record from the opening
  // was written before this.
  await setup.sandbox.control.fail(RECORD, 2)
  await openCart(page)
  await page.getByTestId('cart-order').click()
  await closeCart(page)
  await addDish(page, 'Maki Avocado (Buffet)')
  await toast(page, 'Order successfully').waitFor({ timeout: 10000 })
  // The answer takes out just the line that was sent, so the dish added in the meantime is the one
  // left.
  await untilText(page, 'cart-count', '1')
  await untilText(page, 'pending-count', '1')
  // The round update failed and was tried once more.
  await pollUntil(
    () => bodies(RECORD),
    records => records.length >= 3,
    'the round update tried again',
  )
  // One record from the opening, one from the order and one from the retry.
  expect(await bodies(RECORD)).toHaveLength(3)
  await setup.sandbox.control.latency(ADD, 0)

  await chooseCategory(page, 'Alkoholfreie Getränke')
  await addDish(page, 'Coca-Cola', 'mit Zitrone')
  await addDish(page, 'Mineralwasser')
  await openCart(page)
  // Reads the line keys off the test ids in the order shown: the avocado maki kept from before,
  // then the cola, then the water.
  const before = await page
    .locator('[data-testid^="cart-line-remove-"]')
    .evaluateAll(els =>
      els.map(el => el.getAttribute('data-testid')!.replace('cart-line-remove-', '')),
    )
  expect(before).toHaveLength(3)
  await page.getByTestId(`cart-line-remove-${before[1]}`).click()
  await page.getByTestId(`cart-line-${before[1]}`).waitFor({ state: 'detached' })
  await untilSteady(page.getByTestId(`cart-line-${before[2]}`))
  await screenshot(page, 'guest-road-12-removed-middle')
  // Both neighbours must still be there under their own keys, so the removal went by key and did
  // not shift onto another line.
  for (const key of [before[0], before[2]]) {
    expect(await page.getByTestId(`cart-line-${key}`).isVisible()).toBe(true)
  }

  // The water line, not a buffet dish, to 100 items in the cart.
  const plus = page.getByTestId(`cart-line-quantity-${before[2]}-plus`)
  // The water starts at 1, so 98 presses bring it to 99; with the one avocado maki the cart holds
  // 100, the first count shown as "99+".
  for (let i = 0; i < 98; i++) await plus.click()
  await closeCart(page)
  await untilText(page, 'cart-count', '99+')
  await screenshot(page, 'guest-road-13-99-plus')
  expect(errors).toEqual([])
})

test('offline turns off Order and the service buttons; a hanging waiter call ends with the error toast after 10 s', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openTable(page)
  await addDish(page, 'Maki Lachs (Buffet)')
  await setup.sandbox.control.offline(true)
  // The tablet takes a while to notice the lost connection, hence the 20 s. The undefined fills
  // the place of the page function's argument, so that the options land in the third position.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="call-waiter"]')?.getAttribute('aria-disabled') ===
      'true',
    undefined,
    { timeout: 20000 },
  )
  // Read once without waiting: by now the waiter button has shown that the app knows it is
  // offline.
  for (const id of ['call-payment', 'view-invoice']) {
    expect(await page.getByTestId(id).getAttribute('aria-disabled')).toBe('true')
  }
  // The cart can still be opened and closed offline; it is its Order button that is turned off.
  await openCart(page)
  expect(await page.getByTestId('cart-order').getAttribute('aria-disabled')).toBe('true')
  await screenshot(page, 'guest-road-14-offline')
  await closeCart(page)
  await setup.sandbox.control.offline(false)
  // Compares with !== because a button in use may have no aria-disabled attribute at all or have
  // it set to "false".
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="call-waiter"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 20000 },
  )

  // The next waiter call gets no answer, so the toast below can come only from the app's own time
  // limit.
  await setup.sandbox.control.hang(CALL_WAITER, 1)
  // Taken before the click, so the measured time covers the whole call.
  const started = Date.now()
  await page.getByTestId('call-waiter').click()
  // The button stays off while its call is running, which keeps a second call from being sent.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="call-waiter"]')?.getAttribute('aria-disabled') ===
      'true',
  )
  expect(await page.getByTestId('call-waiter').getAttribute('aria-disabled')).toBe('true')
  await screenshot(page, 'guest-road-15-waiter-hanging')
  await toast(page, 'An error occurred.').waitFor({ timeout: 15000 })
  // The lower bound leaves half a second of room under the 10 s limit; the upper bound is the 15 s
  // wait for the toast. Together they rule out an error shown at once.
  expect(Date.now() - started).toBeGreaterThanOrEqual(9500)
  expect(await page.getByTestId('call-waiter').getAttribute('aria-disabled')).not.toBe('true')
  expect(errors).toEqual([])
})

test('after a restart on the same opening the cart stays; on another opening of the table it is gone', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openTable(page)
  await addDish(page, 'Maki Lachs (Buffet)')
  await untilText(page, 'cart-count', '1')

  // Presses no counters and adds no tickets: the table is already open, so Confirm leads straight
  // to the ordering screen.
  const reopenTable = async () => {
    await signIn(page)
    await page.getByTestId('table-setup-picker').click()
    await page.getByTestId(`table-tile-${TABLE_ID}`).click()
    await page.getByTestId('table-setup-confirm').click()
    await page.getByTestId('ordering-screen').waitFor({ timeout: 20000 })
  }
  // The tablet restarts: the page goes away and comes back on the same opening.
  await page.goto('about:blank')
  // Leaving for about:blank threw away everything the page held in memory, so the cart seen next
  // must have been kept outside it.
  await reopenTable()
  await untilText(page, 'cart-count', '1')
  await screenshot(page, 'guest-road-16-restart-same-opening')

  await page.goto('about:blank')
  // Done while the app is not loaded, so it cannot follow the change live and has to recognise the
  // new opening when it comes back.
  await setup.sandbox.control.reopenTable(TABLE_ID)
  await reopenTable()
  // Same table number, yet an empty cart: the cart belongs to the opening and not to the table.
  await untilText(page, 'cart-count', '0')
  await screenshot(page, 'guest-road-17-restart-new-opening')
  expect(errors).toEqual([])
})

test('an order on the demo POS, which writes the lines before it answers: the badge ends at 0', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openTable(page)
  // The three tickets, as the starting point for the 5 expected after the order of two colas.
  await untilText(page, 'invoice-count', '3')
  await chooseCategory(page, 'Alkoholfreie Getränke')
  // holdAdds is not used in this test, so the lines may be on the table before the app has the
  // answer to its order.
  await addDish(page, 'Coca-Cola')
  await addDish(page, 'Coca-Cola')
  await untilText(page, 'cart-count', '2')
  await openCart(page)
  await page.getByTestId('cart-order').click()
  await toast(page, 'Order successfully').waitFor()
  // The POS has the lines once the bill counts them; the badge then holds nothing.
  await untilText(page, 'invoice-count', '5')
  // Checked after the bill has reached 5, because a badge that has not risen yet would also read
  // 0.
  await untilText(page, 'pending-count', '0')
  await untilText(page, 'cart-count', '0')
  await screenshot(page, 'guest-road-18-pending-cleared')
  const adds = await bodies(ADD)
  expect(adds).toHaveLength(2)
  // The same dish added twice without a note is merged into one line with quantity 2.
  expect(adds[1].cartItemsToAddOrUpdate.map((l: { quantity: number }) => l.quantity)).toEqual([2])
  expect(errors).toEqual([])
})
