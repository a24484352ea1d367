// The staff table screens, walked as a waiter would on the staff tablet in British English: the
// people count of a picked table (node, keypad, table, failed reads), a busy table's detail, the
// table cart with its rows, the ordering screen, another device's take, a take never carried
// out, and the leave on the way back.
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import type { SandboxControl } from './support/sandbox'
import { setUpBrowserTest } from './support/setup'
import {
  holdStill,
  nextFrames,
  pageTimersRun,
  pastPressThrottle,
  untilSteady,
} from './support/waits'
import { buildDemoMenu } from '../sandbox/seed/menu'
import { SCROLL_DELAY_MS } from '../src/screens/staff/table/cartItemScroller'

type LoggedRequest = Awaited<ReturnType<SandboxControl['requests']>>[number]

const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
const PEOPLE_NODE = '/settings/settingTSE'
const PEOPLE_FIELD = 'allow_number_of_people_can_without_tse'
// The demo's starter with one option, kept as an option dish.
const OPTION_DISH_ID = buildDemoMenu().menus.find(m => m.code === 'V9')!.menu_id

const setup = setUpBrowserTest({ staffBuild: 'app', resetEachTest: 'demo' })

const posts = async (path: string): Promise<LoggedRequest[]> =>
  (await setup.sandbox.control.requests()).filter(r => r.method === 'POST' && r.path === path)
const bodies = async (path: string) => (await posts(path)).map(r => r.body as Record<string, any>)
const takes = async () => (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === true)
const leaves = async () => (await bodies(UPDATE_ACCESSING)).filter(b => b.accessing === false)

async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    const value = await read()
    if (check(value)) return value
    await new Promise(r => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Signs in with the PIN in British English and opens the table overview on the given tab. */
async function openOverview(pin: string, tab: 'home' | 'list' = 'list') {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
  await page.getByTestId('home-menu-order').click()
  await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
  await page.getByTestId(`order-tab-${tab}`).click()
  return { page, errors }
}

/** Presses the table's tile on the shown tab of the overview. */
async function pickTable(page: Page, id: number, tab: 'home' | 'list' = 'list') {
  const face = page.getByTestId(`order-scene-${tab}`).getByTestId(`table-face-${id}`)
  await face.waitFor()
  await face.click()
}

/** Presses Retry of the people dialog and waits until its read has failed again. */
async function retryPeopleRead(page: Page) {
  const retry = page.getByTestId('people-error').getByTestId('people-retry')
  const pressed = (await retry.elementHandle())!
  await retry.click()
  await pressed.waitForElementState('hidden')
  await page.getByTestId('people-error').waitFor()
}

const cartShown = (page: Page) => page.getByTestId('table-cart-footer').waitFor({ timeout: 20000 })
const back = (page: Page) => page.getByTestId('header-back').last().click()

test('a closed indoor table whose node gives "0,5": the take carries 5; back lets it go unclosed', async () => {
  await setup.sandbox.control.dbFields(PEOPLE_NODE, { [PEOPLE_FIELD]: '0,5' })
  const { page, errors } = await openOverview('3333')
  await screenshot(page, 'staff-table-overview-list')
  await pickTable(page, 3)
  await cartShown(page)
  await screenshot(page, 'staff-table-cart-empty')
  const [take] = await takes()
  expect(take).toMatchObject({ tableId: 3, numberOfPeople: 5, staffId: 3 })
  await back(page)
  await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
  const [leave] = await eventually(leaves, l => l.length === 1, 'the leave')
  expect(leave).toMatchObject({ tableId: 3, isCloseTable: false, accessing: false })
  expect(errors).toEqual([])
})

test('PIN 1111 types the count: OK on nothing and on 00 is refused, 012 enters with 12', async () => {
  const { page, errors } = await openOverview('1111')
  await pickTable(page, 3)
  const keypad = page.getByTestId('people-keypad')
  await keypad.waitFor()
  const key = (k: string) => keypad.getByTestId(`key-${k}`).click()
  expect(await page.getByText('Nhập số người').isVisible()).toBe(true)
  await key('confirm')
  await page.getByText('Số người không hợp lệ').first().waitFor()
  await screenshot(page, 'staff-table-people-keypad-refused')
  for (const k of ['0', '0']) await key(k)
  await key('backspace')
  await key('backspace')
  await key('00')
  await pastPressThrottle(page)
  await key('confirm')
  expect(await page.getByTestId('people-typed').innerText()).toBe('00')
  await key('clear')
  for (const k of ['0', '1', '2']) await key(k)
  expect(await page.getByTestId('people-typed').innerText()).toBe('012')
  await screenshot(page, 'staff-table-people-keypad')
  await pastPressThrottle(page)
  await key('confirm')
  await cartShown(page)
  expect((await takes())[0]).toMatchObject({ tableId: 3, numberOfPeople: 12 })
  expect(errors).toEqual([])
})

test('a node with 4 people opens the cart with 4 and reads no count', async () => {
  await setup.sandbox.control.dbFields('/tables/data/4', { numberOfPeople: 4 })
  const { page } = await openOverview('3333')
  await setup.sandbox.control.clearRequests()
  await pickTable(page, 4)
  await cartShown(page)
  expect((await takes())[0]).toMatchObject({ tableId: 4, numberOfPeople: 4 })
  const log = await setup.sandbox.control.requests()
  expect(log.some(r => r.path.includes('settingTSE'))).toBe(false)
})

test("another waiter's table: its detail with lines, total in € and 'Truy cập', then the cart", async () => {
  const { page, errors } = await openOverview('3333', 'home')
  await pickTable(page, 7, 'home')
  const detail = page.getByTestId('table-detail')
  await detail.waitFor()
  const shown = await detail.innerText()
  expect(shown).toContain('Bàn: Tisch 7')
  expect(shown).toContain('€')
  expect(shown).toContain('PLU:')
  expect(shown).toContain('Truy cập')
  await screenshot(page, 'staff-table-detail')
  await page.getByTestId('table-detail-access').click()
  await cartShown(page)
  expect((await takes())[0]).toMatchObject({ tableId: 7, numberOfPeople: 2 })
  expect(errors).toEqual([])
})

test('no count node: the error view, the skip button from the third failure; the backdrop only closes', async () => {
  await setup.sandbox.control.dbFields(PEOPLE_NODE, undefined, [PEOPLE_FIELD])
  const { page } = await openOverview('3333')
  await pickTable(page, 3)
  await page.getByTestId('people-error').waitFor()
  expect(await page.getByTestId('people-error').innerText()).toContain('Truy cập không thành công')
  expect(await page.getByTestId('people-skip').count()).toBe(0)
  await screenshot(page, 'staff-table-people-error')
  for (let i = 0; i < 2; i++) await retryPeopleRead(page)
  await page.getByTestId('people-skip').waitFor()
  expect(await page.getByText('Bỏ qua và tiếp tục').isVisible()).toBe(true)
  await screenshot(page, 'staff-table-people-skip')
  // A tap beside the dialog closes it and goes nowhere.
  await page.mouse.click(10, 400)
  await page.getByTestId('people-error').waitFor({ state: 'detached' })
  expect(await page.getByTestId('screen-ORDER_HOME_SCREEN').isVisible()).toBe(true)
  expect(await takes()).toEqual([])
  // Again, skipping: the cart opens without a count, so the node's counts go out.
  await pickTable(page, 3)
  await page.getByTestId('people-error').waitFor()
  for (let i = 0; i < 2; i++) await retryPeopleRead(page)
  await page.getByTestId('people-skip').click()
  await cartShown(page)
  expect((await takes())[0]).toMatchObject({ tableId: 3, numberOfPeople: 0 })
})

test('a take the POS never carries out: Loading stays, and back sends no leave', async () => {
  await setup.sandbox.control.ignoreTakes(true)
  await setup.sandbox.control.dbFields(PEOPLE_NODE, { [PEOPLE_FIELD]: '3' })
  const { page } = await openOverview('3333')
  await pickTable(page, 3)
  const loading = page.getByTestId('table-cart-loading').getByText('Loading...')
  await loading.waitFor()
  // The take is never carried out: the screen stays as it is.
  await holdStill(1500)
  expect(await loading.isVisible()).toBe(true)
  await screenshot(page, 'staff-table-loading')
  await back(page)
  await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
  // No leave follows.
  await holdStill()
  expect(await takes()).toHaveLength(1)
  expect(await leaves()).toEqual([])
})

test('another member takes the table from another device: back to the overview with the toast', async () => {
  const { page } = await openOverview('3333', 'home')
  await pickTable(page, 2, 'home')
  await cartShown(page)
  await setup.sandbox.control.takeTable(2, 'kasse-theke-01', 1)
  await page.getByText('Vừa có người truy cập bàn').first().waitFor()
  await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
  await screenshot(page, 'staff-table-taken-elsewhere')
})

test('the cart of a 31-line table: select, deselect, a far line to the middle, swipe and edits send nothing; then ordering', async () => {
  await setup.sandbox.control.largeTables(8)
  const { page, errors } = await openOverview('3333', 'home')
  await pickTable(page, 2, 'home')
  await cartShown(page)
  const node = (await setup.sandbox.control.db('/tables/data/2')) as {
    mapCartItems: Record<string, any>
  }
  const lines = Object.values(node.mapCartItems).sort((a, b) => a.position - b.position)
  expect(lines).toHaveLength(31)
  const items = lines.filter(l => !l.lineView)
  const first = page.getByTestId(`cart-row-${items[0].key}`)
  await first.waitFor()
  await screenshot(page, 'staff-table-cart')

  await first.click()
  await page.getByTestId('action-button-line').waitFor()
  await screenshot(page, 'staff-table-cart-selected')
  await pastPressThrottle(page)
  await first.click()
  await page.getByTestId('action-button-line').waitFor({ state: 'detached' })

  // A far line: scroll down to it, select it, and see it brought to the middle.
  const list = page.getByTestId('cart-list')
  const listBox = (await list.boundingBox())!
  const far = items[items.length - 1]
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2)
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400)
  const farRow = page.getByTestId(`cart-row-${far.key}`)
  await farRow.waitFor()
  await page.mouse.wheel(0, -150)
  await untilSteady(farRow)
  await farRow.click()
  // The list brings the selected line to its middle, a moment after the selection is drawn.
  await farRow.getByTestId('action-button-line').waitFor()
  await nextFrames(page)
  await pageTimersRun(page, SCROLL_DELAY_MS)
  await untilSteady(farRow)
  const box = (await farRow.boundingBox())!
  await screenshot(page, 'staff-table-cart-far-line')
  expect(box.y).toBeGreaterThanOrEqual(listBox.y - 1)
  expect(box.y + box.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1)

  // Minus and plus of a line above its minimum, a swipe of that selected line to its delete panel
  // and "Xóa": nothing is sent, nothing changes, and the line stays selected.
  const multi = [...items].reverse().find(l => l.quantity > 1)!
  const multiRow = page.getByTestId(`cart-row-${multi.key}`)
  await multiRow.click()
  await multiRow.getByTestId('action-button-line').waitFor()
  await setup.sandbox.control.clearRequests()
  await multiRow.getByTestId('action-increase').click()
  await multiRow.getByTestId('action-decrease').click()
  const row = (await multiRow.boundingBox())!
  await page.mouse.move(row.x + row.width - 40, row.y + 20)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(row.x + row.width - 40 - i * 20, row.y + 22)
  await page.mouse.up()
  const panel = page.getByTestId(`delete-${multi.key}`)
  await untilSteady(multiRow)
  expect(await panel.innerText()).toContain('Xóa')
  await screenshot(page, 'staff-table-cart-delete-panel')
  await panel.click()
  await holdStill()
  const sent = (await setup.sandbox.control.requests()).filter(r =>
    r.path.startsWith('/api/v4/queue/'),
  )
  expect(sent).toEqual([])

  // The ordering screen: the shared selection, the first category with its tiles.
  await page.getByTestId('footer-order').click()
  const ordering = page.getByTestId('ordering-footer')
  await ordering.waitFor()
  await page.getByTestId('menu-tiles').waitFor()
  await untilSteady(ordering)
  await screenshot(page, 'staff-table-ordering-large')
  // Back on the cart the line is still the selected one.
  await back(page)
  await cartShown(page)
  await page.getByTestId(`cart-row-${multi.key}`).getByTestId('action-button-line').waitFor()
  expect(errors).toEqual([])
})

test('the ordering screen of the demo: first category, "ab. " on the option dish, "Tuỳ chọn", outdoor and price-level prices', async () => {
  const { page, errors } = await openOverview('3333', 'home')
  // An outdoor table of this waiter.
  await pickTable(page, 22, 'home')
  await cartShown(page)
  await page.getByTestId('footer-order').click()
  const tiles = page.getByTestId('menu-tiles')
  await tiles.waitFor()
  const option = page.getByTestId('menu-tile-' + OPTION_DISH_ID)
  await option.waitFor()
  // The terrace price of the single-option dish: 6,40 + 0,50.
  expect(await option.innerText()).toContain('ab. 6,90')
  expect(await tiles.innerText()).toContain('Tuỳ chọn')
  await screenshot(page, 'staff-table-ordering')
  // Price level 1 for the table: the tiles are priced again at once.
  await setup.sandbox.control.dbFields('/tables/data/22', { priceType: 1 })
  await page.waitForFunction(
    id =>
      document.querySelector(`[data-testid="menu-tile-${id}"]`)?.textContent?.includes('ab. 5,76'),
    OPTION_DISH_ID,
  )
  await screenshot(page, 'staff-table-ordering-price-level')
  expect(errors).toEqual([])
})
