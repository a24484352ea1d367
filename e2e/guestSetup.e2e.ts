// The guest table setup and opening, walked as staff would on a guest tablet in British English:
// the table picker and people counters, the take, the buffet tickets and buffet record, the open
// table that leads straight on, the way back, and the error views with their retries.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { normaliseTableRequest } from './support/goldenBodies'
import type { SandboxControl } from './support/sandbox'
import { setUpBrowserTest } from './support/setup'
import { holdStill, pastPressThrottle, untilSteady } from './support/waits'

/**
 * Taken from what requests() resolves to, so the type follows the sandbox control.
 */
type LoggedRequest = Awaited<ReturnType<SandboxControl['requests']>>[number]
type Json = Record<string, any>

/**
 * Expected request bodies by name, such as take, add, record and leave. The file lies beside the
 * opening's source, outside this folder, so moving either one breaks the path.
 */
const GOLDEN: Record<string, Json> = JSON.parse(
  readFileSync(
    path.join(__dirname, '..', 'src', 'screens', 'guest', 'tableCart', 'tableOpening.golden.json'),
    'utf8',
  ),
)

const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
const ADD = '/api/v4/queue/addCartItem'
const REMOVE = '/api/v4/queue/removeCartItem'
const RECORD = '/api/posv3/firebase/updateFirebaseIsBuffet'
const TICKETS = '/api/v2/menus/getMenuIsBuffet'
const TABLE_LIST = '/tables/data.json'
const ADULT = 9001
const CHILD = 9002
const LUNCH_ADULT = 9011
const ERROR_TOAST = 'An error occurred. \n Please try again later.'

/**
 * Tests read requests by position from the start of the log and expect tables in their starting
 * state, so none may see what another has left.
 */
const setup = setUpBrowserTest({ resetEachTest: true })

// A tablet left open would go on following its table into the next test.
const pages: Page[] = []
// Closes the whole browser context, not just the page, and empties the list as it goes so that the
// next test starts with none.
afterEach(async () => {
  while (pages.length) await pages.pop()!.context().close()
})

const text = (page: Page, id: string) => page.getByTestId(id).innerText()
/**
 * Looks inside the named screen, so that a back button belonging to another screen in the page is
 * not pressed instead.
 */
const backFrom = (page: Page, screen: string) =>
  page.getByTestId(`screen-${screen}`).getByTestId('screen-back').click()
const pause = (ms: number) => new Promise(r => setTimeout(r, ms))

/**
 * The page is put on the list before anything is loaded, so it is closed after the test even when
 * signing in fails.
 */
async function signIn(): Promise<{ page: Page; errors: Error[] }> {
  const { page, errors } = await newTabletPage(setup.browser)
  pages.push(page)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('table-setup-title').waitFor({ timeout: 30000 })
  return { page, errors }
}

async function press(page: Page, id: string, times = 1) {
  for (let i = 0; i < times; i++) await page.getByTestId(id).click()
}

/**
 * Returns once the setup shows the picked table; the people counters are read or pressed only
 * after that.
 */
async function pickTable(page: Page, tableId: number) {
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId(`table-tile-${tableId}`).click()
  await page.getByTestId('table-setup-picked').waitFor()
}

/** Table, people, Confirm: the opening screen with its panel open. */
async function openTable(page: Page, tableId: number, adults: number, children: number) {
  // The presses are added to the counts the setup takes from the table. The numbers given are
  // therefore the final ones only for a table that starts at 0; table 5, for example, starts at 2
  // and 1.
  await pickTable(page, tableId)
  await press(page, 'people-adults-plus', adults)
  await press(page, 'people-children-plus', children)
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
}

/**
 * Keeps the log's order, on which the destructuring in the tests relies: the take comes before the
 * leave, the first Confirm before the second.
 */
const posts = async (path: string): Promise<LoggedRequest[]> =>
  (await setup.sandbox.control.requests()).filter(r => r.method === 'POST' && r.path === path)
const bodies = async (path: string) => (await posts(path)).map(r => r.body as Json)
const node = (id: number) => setup.sandbox.control.db(`/tables/data/${id}`) as Promise<Json>
/**
 * Ticket lines are told from dishes by their menu, 900 or 901. A table without any lines has no
 * mapCartItems and gives an empty list.
 */
const ticketLines = async (id: number) =>
  Object.values((await node(id)).mapCartItems ?? {}).filter(
    (l: any) => l.menuId === 900 || l.menuId === 901,
  ) as Json[]
/**
 * Both sides are printed with the same indent and compared as text, so a mismatch shows as a line
 * by line diff. Key order counts as well, as far as normaliseTableRequest leaves it different.
 */
const golden = (body: unknown) => JSON.stringify(normaliseTableRequest(body), null, 2)
const expectGolden = (body: unknown, name: string) =>
  expect(golden(body)).toBe(JSON.stringify(GOLDEN[name], null, 2))

/**
 * Repeats a check until it passes, with 100 ms between tries. It runs at least once, and after the
 * timeout the last error is thrown as it is, so the test reports the real mismatch and not a bare
 * timeout.
 */
async function eventually(check: () => Promise<void>, timeout = 10000) {
  const end = Date.now() + timeout
  for (;;) {
    try {
      // The await is needed: without it a rejected check would leave the function directly and
      // never reach the catch.
      return await check()
    } catch (e) {
      if (Date.now() > end) throw e
      await pause(100)
    }
  }
}

/**
 * Returns the full text because the search matches only its beginning; callers that care compare
 * it with ERROR_TOAST.
 */
async function errorToast(page: Page) {
  const toast = page.getByText('An error occurred.', { exact: false })
  await toast.waitFor()
  return toast.textContent()
}

test('table 4 with two adults and a child: the take, two adult and one child tickets, the record, the ordering route', async () => {
  const { page, errors } = await signIn()
  expect(await text(page, 'table-setup-title')).toBe('SELECT TABLE')
  expect(await text(page, 'table-setup-picker')).toBe('Select...')
  await screenshot(page, 'guest-setup-setup')

  await page.getByTestId('table-setup-picker').click()
  // unused
  await untilSteady(page.getByTestId('table-tile-1'))
  // Indoor only, in id order; the default table "Theke" is left out.
  const tiles = await page.locator('[data-testid^="table-tile-"]').allInnerTexts()
  expect(tiles).toEqual([
    ...Array.from({ length: 12 }, (_, i) => `Tisch ${i + 1}`),
    'A1',
    'A2',
    'B1',
  ])
  await screenshot(page, 'guest-setup-picker')
  await page.getByTestId('table-tile-4').click()
  expect(await text(page, 'table-setup-picked')).toBe('Tisch 4')
  await press(page, 'people-adults-plus', 2)
  await press(page, 'people-children-plus')
  expect(await text(page, 'people-adults-value')).toBe('2')
  expect(await text(page, 'people-children-value')).toBe('1')
  await screenshot(page, 'guest-setup-people')

  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
  // The rest pattern is there to prove that exactly one take was sent; the same form is used for
  // the add, the record and the remove.
  const [take, ...moreTakes] = await bodies(UPDATE_ACCESSING)
  expect(moreTakes).toEqual([])
  expect(take).toMatchObject({ accessing: true, numberOfAdults: 2, numberOfChildren: 1 })
  // The total is sent along with its parts: two adults and one child make 3.
  expect(take.numberOfPeople).toBe(3)
  expectGolden(take, 'take')

  expect(await text(page, 'table-info-name')).toBe('Table:  Tisch 4')
  expect(await page.getByTestId('table-info-setting').allInnerTexts()).toEqual([
    'Buffet service time:  90 minute(s)',
    'Number of rounds:  8 Round(s)',
    'Waiting time between rounds:  2 minute(s)',
  ])
  expect(await text(page, `ticket-${ADULT}-price`)).toBe('(26,90 €)')
  expect(await text(page, 'ticket-group-99')).toBe('BUFFET TICKETS VE BUFFET')
  // With no ticket counted yet there is nothing to confirm, so the button is off.
  expect(await page.getByTestId('table-cart-confirm').getAttribute('aria-disabled')).toBe('true')

  // One ticket menu per opening: the lunch buffet greys while the dinner buffet is counted.
  await press(page, `ticket-${ADULT}-plus`)
  expect(await page.getByTestId(`ticket-${LUNCH_ADULT}-plus`).getAttribute('aria-disabled')).toBe(
    'true',
  )
  await screenshot(page, 'guest-setup-one-menu')
  // Back to 0 tickets, which must free the lunch buffet again. The counting then starts afresh, so
  // the two presses that follow give 2 and not 3.
  await press(page, `ticket-${ADULT}-minus`)
  expect(
    await page.getByTestId(`ticket-${LUNCH_ADULT}-plus`).getAttribute('aria-disabled'),
  ).not.toBe('true')
  await press(page, `ticket-${ADULT}-plus`, 2)
  await press(page, `ticket-${CHILD}-plus`)
  await screenshot(page, 'guest-setup-tickets')

  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
  await screenshot(page, 'guest-setup-ordering')

  // The id of this opening, read from the table itself. The ticket add must carry it as
  // transactionUUID and the buffet record as its key, which ties both to the same opening.
  const opening = (await node(4)).transactionUUID
  expect(opening).toMatch(/_tablet_/)
  const [add, ...moreAdds] = await bodies(ADD)
  expect(moreAdds).toEqual([])
  // Tickets go out with 0, whereas a guest order in the ordering screen sends 1.
  expect(add.confirmAddCartItems).toBe(0)
  expect(add.transactionUUID).toBe(opening)
  // The property has to be absent, not just empty: ticket lines have no notes at all.
  for (const line of add.cartItemsToAddOrUpdate) expect(line).not.toHaveProperty('notes')
  expectGolden(add, 'add')
  // On a first Confirm there are no earlier ticket lines that would have to go.
  expect(await bodies(REMOVE)).toEqual([])
  const [record, ...moreRecords] = await bodies(RECORD)
  expect(moreRecords).toEqual([])
  expect(record.key).toBe(opening)
  // Two adult tickets and one child ticket give 3, and with them the limit of 18 buffet items per
  // round.
  expect(record.data).toMatchObject({ ticket_quantity: 3, max_cart_buffet_quantity_per_round: 18 })
  expectGolden(record, 'record')
  expect(errors).toEqual([])
})

test('table 5 is open: the ordering route at once; the take goes out, no ticket or record', async () => {
  const { page, errors } = await signIn()
  await pickTable(page, 5)
  // The counters start from the open table's counts.
  expect(await text(page, 'people-adults-value')).toBe('2')
  expect(await text(page, 'people-children-value')).toBe('1')
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
  // The ordering screen does not wait for the take, so the request may still be missing from the
  // log when the screen appears.
  await eventually(async () => expect(await bodies(UPDATE_ACCESSING)).toHaveLength(1))
  const [take] = await bodies(UPDATE_ACCESSING)
  // The take carries the id the table already had, so the running opening is joined and no new one
  // is started.
  expect(take).toMatchObject({
    accessing: true,
    tableId: 5,
    transactionUUID: (await node(5)).transactionUUID,
  })
  await eventually(async () => expect((await node(5)).accessing).toBe(true))
  await screenshot(page, 'guest-setup-open-table')
  expect(await bodies(ADD)).toEqual([])
  expect(await bodies(RECORD)).toEqual([])
  expect(errors).toEqual([])
})

test('back from the opening of a table without lines leaves and closes it; the setup re-seeds its counts; back again signs out', async () => {
  const { page, errors } = await signIn()
  await openTable(page, 6, 2, 1)
  await screenshot(page, 'guest-setup-opening')
  // The setup reads the table again on its return; by then the leave is carried out.
  await setup.sandbox.control.latency('/tables/data/6.json', 600)
  await backFrom(page, 'TABLE_CART_SCREEN')
  await page.getByTestId('table-setup-picked').waitFor()
  // The first request is the take made on the way in; the second is the leave.
  const [, leave] = await bodies(UPDATE_ACCESSING)
  // The table has no lines yet, so the leave also asks for it to be closed.
  expect(leave).toMatchObject({ accessing: false, isCloseTable: true, tableId: 6 })
  expectGolden(leave, 'leave')
  await eventually(async () => expect((await node(6)).status).toBe(0))
  expect(await text(page, 'table-setup-picked')).toBe('Tisch 6')
  // The counts come from the closed table, not from the 2 and 1 typed before.
  expect(await text(page, 'people-adults-value')).toBe('0')
  expect(await text(page, 'people-children-value')).toBe('0')
  await screenshot(page, 'guest-setup-back')

  await backFrom(page, 'TABLET_SETUP_SCREEN')
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  expect(errors).toEqual([])
})

test('the table list and the ticket list fail once: error views whose retry recovers', async () => {
  const { page } = await signIn()
  // Set after signing in, so that the failure is used up by the list read behind the picker.
  await setup.sandbox.control.fail(TABLE_LIST, 1)
  await page.getByTestId('table-setup-picker').click()
  await untilSteady(page.getByTestId('error-screen'))
  await screenshot(page, 'guest-setup-picker-error')
  await page.getByTestId('error-screen-retry').click()
  await page.getByTestId('table-tile-4').click()

  await setup.sandbox.control.fail(TICKETS, 1)
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
  await page.getByTestId('error-screen').waitFor()
  // The table's details stay visible: a failed ticket list puts its error view in place of the
  // tickets, not of the whole panel.
  expect(await text(page, 'table-info-name')).toBe('Table:  Tisch 4')
  await screenshot(page, 'guest-setup-tickets-error')
  await page.getByTestId('error-screen-retry').click()
  await page.getByTestId(`ticket-${ADULT}-plus`).waitFor()
  // The error view must be gone and not merely sit beside the loaded tickets.
  expect(await page.getByTestId('error-screen').count()).toBe(0)
})

test('a silent database: the error view after 15 s, and Retry once the database answers', async () => {
  const { page } = await signIn()
  await pickTable(page, 4)
  // Silenced after the table is picked, because the picker needs the database for its list. What
  // stays without an answer is the opening's own reading.
  await setup.sandbox.control.dbSilent(true)
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('screen-TABLE_CART_SCREEN').waitFor()
  await page.getByTestId('loading').waitFor()
  // The clock starts when the loading view is seen, which is a little after the app's own wait
  // began. That is why the check below asks for more than 13 s and not for the full 15.
  const shownAt = Date.now()
  await page.getByTestId('error-screen').waitFor({ timeout: 25000 })
  expect(Date.now() - shownAt).toBeGreaterThan(13000)
  await screenshot(page, 'guest-setup-db-silent')
  // The database has to answer again before Retry is pressed, or the retry would run into the same
  // wait.
  await setup.sandbox.control.dbSilent(false)
  await page.getByTestId('error-screen-retry').click()
  await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
}, 90000)

test('a failed record write: the error toast; the second Confirm sends the same keys, no remove, one ticket set', async () => {
  const { page } = await signIn()
  await openTable(page, 4, 2, 1)
  await press(page, `ticket-${ADULT}-plus`, 2)
  await press(page, `ticket-${CHILD}-plus`)
  // The record follows the ticket add, so when it fails the tickets are already on the table. The
  // second Confirm has to deal with lines that exist.
  await setup.sandbox.control.fail(RECORD, 1)
  await page.getByTestId('table-cart-confirm').click()
  expect(await errorToast(page)).toBe(ERROR_TOAST)
  // The opening stays where it is.
  await holdStill()
  await screenshot(page, 'guest-setup-record-failed')
  // Looked at after a pause, since a check made at once would also pass if the screen were merely
  // late.
  expect(await page.getByTestId('ordering-screen').count()).toBe(0)

  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
  const [first, second] = await bodies(ADD)
  const keys = (body: Json) => body.cartItemsToAddOrUpdate.map((l: Json) => l.key)
  // With the same keys the second add updates the lines of the first one. New keys would leave the
  // table with two sets of tickets.
  expect(keys(second)).toEqual(keys(first))
  expect(await bodies(REMOVE)).toEqual([])
  expect(await bodies(RECORD)).toHaveLength(2)
  const lines = await ticketLines(4)
  // sort() without a comparison turns each pair into text, so "9001,2" comes before "9002,1"
  // whatever order the database returns.
  expect(lines.map(l => [l.optionId, l.quantity]).sort()).toEqual([
    [ADULT, 2],
    [CHILD, 1],
  ])
})

test('after a failed record write the child tickets go to 0: the next Confirm removes the child line', async () => {
  const { page } = await signIn()
  await openTable(page, 4, 2, 1)
  await press(page, `ticket-${ADULT}-plus`, 2)
  await press(page, `ticket-${CHILD}-plus`)
  await setup.sandbox.control.fail(RECORD, 1)
  await page.getByTestId('table-cart-confirm').click()
  await errorToast(page)
  // Read before the next Confirm takes the line away; the remove request is later compared with
  // this stored copy.
  const childLine = (await ticketLines(4)).find(l => l.optionId === CHILD)!

  // From 1 to 0, so the child ticket drops out of the next add, but its line from the first
  // Confirm is still on the table.
  await press(page, `ticket-${CHILD}-minus`)
  // Past the button's press throttle.
  await pastPressThrottle(page)
  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
  const [first, second] = await bodies(ADD)
  // Only the adult line is sent again, under the key it had in the first request, where it stood
  // first.
  expect(second.cartItemsToAddOrUpdate.map((l: Json) => l.key)).toEqual([
    first.cartItemsToAddOrUpdate[0].key,
  ])
  expectGolden(second, 'addAfterChildRemoved')
  const [remove, ...moreRemoves] = await bodies(REMOVE)
  expect(moreRemoves).toEqual([])
  // The whole line is sent back as the database held it, not just its key.
  expect(remove.cartItemsToRemove).toEqual([childLine])
  expectGolden(remove, 'remove')
  expect((await ticketLines(4)).map(l => [l.optionId, l.quantity])).toEqual([[ADULT, 2]])
})

test('back while a Confirm is running: its requests complete, no ordering screen comes', async () => {
  const { page } = await signIn()
  await openTable(page, 4, 2, 1)
  await press(page, `ticket-${ADULT}-plus`, 2)
  // Holds the record back for 1.5 s, which leaves time to go back while the Confirm is still
  // running.
  await setup.sandbox.control.latency(RECORD, 1500)
  await page.getByTestId('table-cart-confirm').click()
  // The tickets are on the table; the record write is still on its way.
  await eventually(async () => expect(await ticketLines(4)).toHaveLength(1))
  // Read before going back, while the table still carries this opening; it is the key under which
  // the late record is looked up.
  const opening = (await node(4)).transactionUUID
  await backFrom(page, 'TABLE_CART_SCREEN')
  await page.getByTestId('table-setup-picked').waitFor()
  // The record arrives although its screen has been left, so the table does not end up with
  // tickets but no buffet settings.
  await eventually(async () =>
    expect(await setup.sandbox.control.db(`/tableBuffetSettings/${opening}`)).toMatchObject({
      ticket_quantity: 2,
    }),
  )
  // No ordering screen comes.
  await holdStill()
  expect(await page.getByTestId('ordering-screen').count()).toBe(0)
  await expect(page.getByTestId('table-setup-title').isVisible()).resolves.toBe(true)
  // Going back neither repeats the ticket add nor sends another.
  expect(await bodies(ADD)).toHaveLength(1)
  // The take is skipped. The table is released with accessing false, and the ticket add above
  // still stands.
  const [, leave] = await bodies(UPDATE_ACCESSING)
  expect(leave).toMatchObject({ accessing: false, tableId: 4 })
  await screenshot(page, 'guest-setup-back-while-sending')
})
