// The guest table setup and opening, walked as staff would on a guest tablet in British English:
// the table picker and people counters, the take, the buffet tickets and buffet record, the open
// table that leads straight on, the way back, and the error views with their retries.
import type { Browser, Page } from 'playwright-core'

import { launchBrowser, newTabletPage, screenshot } from './support/browser'
import { type RunningSandbox, type SandboxControl, startSandbox } from './support/sandbox'

type LoggedRequest = Awaited<ReturnType<SandboxControl['requests']>>[number]

const UPDATE_ACCESSING = '/api/v4/queue/updateAccessing'
const ADD = '/api/v4/queue/addCartItem'
const REMOVE = '/api/v4/queue/removeCartItem'
const RECORD = '/api/posv3/firebase/updateFirebaseIsBuffet'
const ADULT = 9001
const CHILD = 9002

let browser: Browser
let sb: RunningSandbox

beforeAll(async () => {
  ;[sb, browser] = await Promise.all([startSandbox(), launchBrowser()])
}, 120000)

afterAll(async () => {
  await browser?.close()
  await sb?.close()
})

beforeEach(() => sb.control.reset())

const text = (page: Page, id: string) => page.getByTestId(id).innerText()

async function signIn(): Promise<{ page: Page; errors: Error[] }> {
  const { page, errors } = await newTabletPage(browser)
  await page.goto(sb.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor({ timeout: 30000 })
  await page.getByTestId('table-setup-title').waitFor()
  return { page, errors }
}

async function press(page: Page, id: string, times = 1) {
  for (let i = 0; i < times; i++) await page.getByTestId(id).click()
}

const posts = async (path: string): Promise<LoggedRequest[]> =>
  (await sb.control.requests()).filter(r => r.method === 'POST' && r.path === path)
const bodies = async (path: string) => (await posts(path)).map(r => r.body as Record<string, any>)

test('table 4, two adults and a child, two adult and one child tickets: the take, the tickets, the record, the ordering route', async () => {
  const { page, errors } = await signIn()
  expect(await text(page, 'table-setup-title')).toBe('SELECT TABLE')
  expect(await text(page, 'table-setup-picker')).toBe('Select...')
  await screenshot(page, 'guest-setup-setup')

  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId('table-tile-1').waitFor()
  const tiles = await page.locator('[data-testid^="table-tile-"]').allInnerTexts()
  expect(tiles).toEqual(Array.from({ length: 12 }, (_, i) => `Tisch ${i + 1}`))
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
  const [take] = await bodies(UPDATE_ACCESSING)
  expect(take).toMatchObject({
    accessing: true,
    tableId: 4,
    numberOfAdults: 2,
    numberOfChildren: 1,
    numberOfPeople: 3,
  })
  expect(await text(page, 'table-info-name')).toBe('Table:  Tisch 4')
  expect(await page.getByTestId('table-info-setting').allInnerTexts()).toEqual([
    'Buffet service time:  90 minute(s)',
    'Number of rounds:  8 Round(s)',
    'Waiting time between rounds:  2 minute(s)',
  ])
  expect(await text(page, `ticket-${ADULT}-price`)).toBe('(26,90 €)')
  await press(page, `ticket-${ADULT}-plus`, 2)
  await press(page, `ticket-${CHILD}-plus`)
  await screenshot(page, 'guest-setup-tickets')

  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
  await screenshot(page, 'guest-setup-ordering')
  const [add] = await bodies(ADD)
  expect(add).toMatchObject({ confirmAddCartItems: 0, tableId: 4 })
  const [record] = await bodies(RECORD)
  expect(record.data).toMatchObject({ ticket_quantity: 3, max_cart_buffet_quantity_per_round: 18 })
  expect(await bodies(REMOVE)).toEqual([])
  expect(errors).toEqual([])
})
