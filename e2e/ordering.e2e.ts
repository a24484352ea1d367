// Browser walks of the guest ordering screen on the sandbox, in British English, driven by the page
// clock: the header with its carousel and buffet timers, the language settings, and the staff PIN
// pad back to the table screen.
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'
import { untilSteady } from './support/waits'

const setup = setUpBrowserTest({ resetEachTest: true })

const TABLE_ID = 5

/**
 * Holds just the fields of the table record that these tests read. The casts below do not check
 * the shape at run time.
 */
interface TableNode {
  transactionUUID: string
  mapCartItems: Record<string, { key: string; menuId: number; optionId: number; quantity: number }>
}

const tableNode = async () =>
  (await setup.sandbox.control.db(`/tables/data/${TABLE_ID}`)) as TableNode
const buffetRecord = async (uuid: string) =>
  (await setup.sandbox.control.db(`/tableBuffetSettings/${uuid}`)) as Record<string, number>
/**
 * Reads the page clock, which the tests hold and push forward. The test process's own time would
 * drift away from it, so times written to the buffet record come from here.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now())
/**
 * Reads the rendered text once. Where a value follows a clock move by a tick, `untilText` has to
 * wait for it instead.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText()
/** The views redraw on the next tick of the app's clock, a moment after the page clock moved. */
const untilText = (page: Page, id: string, expected: string) =>
  page.waitForFunction(
    ([testId, value]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === value,
    [id, expected],
  )

/** Signs a waiter in, binds the tablet to the table and opens it: the table is open already. */
async function openOrderingScreen(page: Page, language = 'en-gb') {
  // Installed but not held: the page time runs on by itself, runFor adds to it, and only pauseAt
  // stops it.
  await page.clock.install()
  await page.goto(setup.sandbox.url)
  await page.getByTestId(`language-${language}`).click()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId(`table-tile-${TABLE_ID}`).click()
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
}

/** Until the settings dialog, or the PIN pad over it, has faded in. */
const settle = (page: Page) => untilSteady(page.getByTestId('setting-title'))

async function longPress(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The 800 ms pass on the page clock between press and release, so the app's long-press timer
  // fires without any real waiting.
  await page.clock.runFor(800)
  await page.mouse.up()
}

/**
 * m41 is the horizontal shift of the computed transform in pixels, and it falls as the track moves
 * left. Without a transform it is 0.
 */
const translateX = (page: Page) =>
  page
    .getByTestId('ordering-gallery-track')
    .evaluate(el => new DOMMatrix(getComputedStyle(el).transform).m41)

test('header: table, moving pictures, round column and service bar following the record', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openOrderingScreen(page)
  const { transactionUUID } = await tableNode()

  expect(await text(page, 'ordering-table-name')).toBe('Tisch 5')
  await page.getByTestId('ordering-round-ready').waitFor()
  expect(await text(page, 'ordering-round-quantity')).toBe('0/18')
  expect(await text(page, 'ordering-round-rounds')).toBe('1/8')
  expect(await text(page, 'ordering-round-ready')).toBe('Ready')
  // `every` is true for an empty list, so the number of pictures is checked as well. The
  // screenshot then has no half-loaded picture.
  await page.waitForFunction(() => {
    const pictures = document.querySelectorAll('[data-testid="ordering-gallery-picture"] img')
    return pictures.length > 1 && Array.from(pictures).every(p => (p as HTMLImageElement).complete)
  })
  const serviceAtStart = await text(page, 'ordering-service-countdown')
  // Forty-odd minutes are left at the start; the exact second depends on how long the opening
  // took.
  expect(serviceAtStart).toMatch(/^4\d:\d\d$/)
  await screenshot(page, 'ordering-header')

  // The pictures move on the browser's own animation clock, not the page clock: the track moves
  // left after its first pause and goes on moving.
  const startOffset = await translateX(page)
  // The offset is handed over as an argument because the function runs in the page and cannot see
  // this test's variables.
  const movedLeftOf = (offset: number) =>
    page.waitForFunction(
      at =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="ordering-gallery-track"]')!)
            .transform,
        ).m41 < at,
      offset,
      { timeout: 20000 },
    )
  await movedLeftOf(startOffset)
  // Measures a new start after the first movement, so a track that moved once and then stood still
  // would time out here.
  await movedLeftOf(await translateX(page))
  await page.clock.runFor(3000)
  expect(await text(page, 'ordering-service-countdown')).not.toBe(serviceAtStart)

  // An order just sent: the next round waits two minutes.
  await setup.sandbox.control.buffetRecord(transactionUUID, {
    last_order_time: await pageNow(page),
  })
  await page.getByTestId('ordering-round-countdown').waitFor()
  expect(await page.getByText('Next round in').isVisible()).toBe(true)
  expect(await text(page, 'ordering-round-countdown')).toBe('02:00')
  await screenshot(page, 'ordering-next-round')
  // 119 of the 120 seconds leave 00:01, and the one second run after that makes the round ready.
  await page.clock.runFor(119000)
  await untilText(page, 'ordering-round-countdown', '00:01')
  await page.clock.runFor(1000)
  await page.getByTestId('ordering-round-ready').waitFor()

  // Ten seconds of service left, then over.
  const now = await pageNow(page)
  // A start 5,390 s ago leaves ten seconds of the 5,400 s of service.
  await setup.sandbox.control.buffetRecord(transactionUUID, { start_buffet_time: now - 5390000 })
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ordering-service-countdown"]')?.textContent === '00:10',
  )
  await page.clock.runFor(10000)
  await page.getByTestId('ordering-service-time-out').waitFor()
  expect(await text(page, 'ordering-service-time-out')).toBe('TIME OUT')
  expect(
    await page.getByTestId('ordering-service').evaluate(el => getComputedStyle(el).backgroundColor),
  ).toBe('rgb(130, 23, 34)')
  await screenshot(page, 'ordering-time-out')

  // Twice the service time: ninety minutes are back.
  await setup.sandbox.control.buffetRecord(transactionUUID, {
    buffet_service_time_by_seconds: 10800,
  })
  await page.getByTestId('ordering-service-countdown').waitFor()
  // About 5,400 s have gone by now, so 10,800 − 5,400 = 5,400 s, or 90:00, remain. The clock is
  // not held, so a few seconds less are accepted.
  expect(await text(page, 'ordering-service-countdown')).toMatch(/^(90:00|89:5\d)$/)
  // Measures the bar as a share of its parent, so the width of the screen does not matter: 5,400
  // of 10,800 s is about 0.5.
  const fill = await page
    .getByTestId('ordering-service-fill')
    .evaluate(
      el => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width,
    )
  expect(fill).toBeGreaterThan(0.49)
  expect(fill).toBeLessThan(0.51)
  await screenshot(page, 'ordering-time-back')
  expect(errors).toEqual([])
})

test('settings: four languages, Chinese applied at once and kept over a reload, the backdrop applies nothing', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openOrderingScreen(page)

  await page.getByTestId('ordering-setting-btn').click()
  await page.getByTestId('setting-modal').waitFor()
  expect(await text(page, 'setting-title')).toBe('Setting')
  expect(await page.getByText('Languages').isVisible()).toBe(true)
  const rows = page.locator('[data-testid^="setting-language-"]')
  // The last line of a row's text is its language name, whatever is drawn before it. The
  // comparison fixes the order of the rows too.
  expect((await rows.allInnerTexts()).map(row => row.split('\n').pop()!.trim())).toEqual([
    'Vietnamese',
    'German',
    'English',
    'Chinese',
  ])
  expect(await page.getByTestId('setting-language-en-gb').getAttribute('aria-selected')).toBe(
    'true',
  )
  await settle(page)
  await screenshot(page, 'ordering-settings')

  await page.getByTestId('setting-language-zh-cn').click()
  await page.getByTestId('setting-ok').click()
  await page.getByTestId('setting-modal').waitFor({ state: 'detached' })
  await page.getByText('准备好').waitFor()
  expect(await text(page, 'ordering-round-ready')).toBe('准备好')
  const footer = await text(page, 'ordering-footer')
  for (const label of ['呼叫服务员', '付款', '查看发票']) expect(footer).toContain(label)

  await page.getByTestId('ordering-setting-btn').click()
  expect(await text(page, 'setting-title')).toBe('设置')
  expect(await page.getByText('语言').isVisible()).toBe(true)
  expect(await page.getByTestId('setting-language-zh-cn').getAttribute('aria-selected')).toBe(
    'true',
  )
  await settle(page)
  await screenshot(page, 'ordering-settings-chinese')
  await page.getByTestId('setting-language-de').click()
  // German is marked but not confirmed with OK. The press at (20, 20) lands beside the dialog and
  // closes it, and the Chinese label must still stand.
  await page.mouse.click(20, 20)
  await page.getByTestId('setting-modal').waitFor({ state: 'detached' })
  expect(await text(page, 'ordering-round-ready')).toBe('准备好')
  await screenshot(page, 'ordering-chinese')

  // Offline: the gear still opens the settings.
  await setup.sandbox.control.offline(true)
  // The bar shows that the app itself has noticed the lost connection; without this wait the
  // settings might still open in the online state.
  await page.getByTestId('network-status-bar').waitFor({ timeout: 60000 })
  await page.getByTestId('ordering-setting-btn').click()
  await page.getByTestId('setting-modal').waitFor()
  expect(await text(page, 'setting-title')).toBe('设置')
  await settle(page)
  await screenshot(page, 'ordering-settings-offline')
  // Back online before the reload, so that the sign-in screen is reached over a working
  // connection.
  await setup.sandbox.control.offline(false)

  await page.reload()
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  // After the reload the running state is gone, so the selected Chinese must come from what was
  // stored.
  expect(await page.getByTestId('language-zh-cn').getAttribute('aria-selected')).toBe('true')
  expect(errors).toEqual([])
})

test('PIN pad: a wrong PIN blocks for 59 s, a right one leads to the table screen and a new opening', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await openOrderingScreen(page)
  const node = await tableNode()
  // Read before the PIN walk because the new opening writes to this record; its start time is
  // compared at the end.
  const before = await buffetRecord(node.transactionUUID)
  // Ticket lines are the cart lines whose menuId is the record's menu_ticket_id, one line per
  // option.
  const ticketLines = Object.values(node.mapCartItems).filter(
    line => line.menuId === before.menu_ticket_id,
  )
  expect(ticketLines.map(line => line.quantity).sort()).toEqual([1, 2])
  // The check above leaves exactly one line with a quantity of two, so this finds a single,
  // certain match.
  const adult = ticketLines.find(line => line.quantity === 2)!

  await page.getByTestId('ordering-setting-btn').click()
  await page.getByTestId('setting-modal').waitFor()
  await settle(page)
  // The pad opens through a long press on the settings title, once the dialog has finished its
  // fade.
  await longPress(page, 'setting-title')
  await page.getByTestId('enter-pin').waitFor()
  expect(await text(page, 'enter-pin-title')).toBe('Enter PIN')

  for (const key of '9999') await page.getByTestId(`key-${key}`).click()
  expect(await text(page, 'enter-pin-entry')).toBe('✱✱✱✱')
  // The block counts on the page clock, held from the press on, however slow the machine.
  await page.clock.pauseAt((await pageNow(page)) + 100)
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('wrong-pin-block').waitFor()
  // Without `exact`, getByText ignores case and accepts part of a text, so "Enter wrong PIN" would
  // be counted as well.
  expect(await page.getByText('Wrong PIN', { exact: true }).count()).toBe(1)
  expect(await page.getByText('Enter wrong PIN').isVisible()).toBe(true)
  // The double spaces round the number belong to the text and are compared too.
  expect(await text(page, 'wrong-pin-block-count')).toBe('Continue using later  59  second(s)')
  expect(await text(page, 'enter-pin-entry')).toBe('')
  // Its fade, on the held clock.
  await page.clock.runFor(300)
  await screenshot(page, 'ordering-wrong-pin')
  // The shared ticker redraws on its own second: the last one shows within the block's last second.
  const lastSecond = 'Continue using later  01  second(s)'
  // With the 300 ms run for the fade this makes 58,000 ms since the clock was held, the value
  // `ran` starts from.
  await page.clock.runFor(57700)
  let ran = 58000
  // Goes on in steps of 100 ms until the last second shows, at most to 58,900 ms and so short of
  // the 59 s at which the block ends.
  while (ran < 58900 && (await text(page, 'wrong-pin-block-count')) !== lastSecond) {
    await page.clock.runFor(100)
    ran += 100
  }
  // The redraw may follow the clock by a moment, so the text is awaited once more. If the loop ran
  // out without it, the test fails here.
  await untilText(page, 'wrong-pin-block-count', lastSecond)
  // The block ends on the ticker's first second past its end and then fades: at most two
  // seconds of the held clock after its last second showed.
  const block = page.getByTestId('wrong-pin-block')
  // At most 25 steps of 100 ms, and none further once the block has left the page.
  for (let after = 0; after < 2500 && (await block.count()) > 0; after += 100) {
    await page.clock.runFor(100)
  }
  await block.waitFor({ state: 'detached' })
  // Lets the page time flow by itself again, since the following steps no longer push it.
  await page.clock.resume()
  await page.getByTestId('enter-pin').waitFor()

  // Empties the request log, so that the requests read below all come after this point.
  await setup.sandbox.control.clearRequests()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('screen-TABLE_CART_SCREEN').waitFor()
  await page.getByTestId('table-cart-confirm').waitFor()
  await page.getByTestId('enter-pin').waitFor({ state: 'detached' })
  await page.getByTestId('setting-modal').waitFor({ state: 'detached' })
  expect(await text(page, 'table-info-name')).toContain('Tisch 5')
  // The table screen takes over the quantities of the tickets in the cart, here the line of two.
  expect(await text(page, `ticket-${adult.optionId}-value`)).toBe('2')
  await screenshot(page, 'ordering-table-screen')

  await page.getByTestId(`ticket-${adult.optionId}-plus`).click()
  expect(await text(page, `ticket-${adult.optionId}-value`)).toBe('3')
  await page.getByTestId('table-cart-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()

  const sent = (await setup.sandbox.control.requests()).filter(r => r.method === 'POST')
  const paths = sent.map(r => r.path)
  // The three paths must be among the requests; their order and further POSTs are left open.
  expect(paths).toEqual(
    expect.arrayContaining([
      '/api/v4/queue/addCartItem',
      '/api/v4/queue/removeCartItem',
      '/api/posv3/firebase/updateFirebaseIsBuffet',
    ]),
  )
  const removed = sent.find(r => r.path === '/api/v4/queue/removeCartItem')!.body as {
    cartItemsToRemove: { key: string }[]
  }
  // All old ticket lines are removed, also the one whose quantity stays the same. Both sides are
  // sorted because the order of the keys does not matter.
  expect(removed.cartItemsToRemove.map(line => line.key).sort()).toEqual(
    ticketLines.map(line => line.key).sort(),
  )
  const written = sent.find(r => r.path === '/api/posv3/firebase/updateFirebaseIsBuffet')!.body as {
    data: Record<string, number>
  }
  // The opening sets the round to 1 but keeps the old start time, so the guests' service time goes
  // on instead of starting afresh.
  expect(written.data).toEqual(
    expect.objectContaining({
      start_buffet_time: before.start_buffet_time,
      current_round: 1,
      max_cart_buffet_quantity_per_round: 24,
    }),
  )
  await page.getByTestId('ordering-round-ready').waitFor()
  // The limit follows the number of tickets: three (1 + 2) gave 18, six for each, and with one
  // more adult four give 4 × 6 = 24.
  expect(await text(page, 'ordering-round-quantity')).toBe('0/24')
  await screenshot(page, 'ordering-after-pin')
  expect(errors).toEqual([])
})
