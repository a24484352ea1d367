// The staff mode walked as a waiter would: the home menu, its placeholder screens, the table
// overview with its live tiles under the page clock, the connection card, the only-mine rule, the
// booking and table-list tabs, sign-out and mode switch, and POS writes at 150 open tables.
import type { Page } from 'playwright-core'

import { screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'
import { holdStill, untilSteady } from './support/waits'

/**
 * Tests below write table fields, settings and the database's silence and do not put them back, so
 * each one counts on the demo state being there when it starts.
 */
const setup = setUpBrowserTest({ staffBuild: 'app', resetEachTest: 'demo' })

/**
 * Lower bound on the distinct `/api/` paths a staff sign-in must request, with the check and
 * firebase paths left out. As a minimum it lets further loads be added without failing the test.
 */
const STAFF_LOADS = 17

/**
 * A fresh context per call keeps storage such as a signed-in session from leaking between tests.
 * `errors` is a live array that the listener fills from before the first navigation, so it must be
 * checked at the end of a test.
 */
async function newPage(viewport = { width: 1280, height: 800 }) {
  const context = await setup.browser.newContext({ viewport })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', e => errors.push(e))
  return { page, errors }
}

/**
 * Navigates only when the page is not yet on the sandbox, so after a log-out the same page signs
 * in again without a reload. The PIN is pressed digit by digit, and the long wait at the end
 * leaves time for the loads behind the sign-in.
 */
async function signIn(page: Page, pin = '3333', language = 'vi') {
  if (!page.url().startsWith(setup.sandbox.url)) await page.goto(setup.sandbox.url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  await page.getByTestId(`language-${language}`).click()
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-HOME_SCREEN').waitFor({ timeout: 60000 })
}

/**
 * Must start from the home screen. It waits for the screen but not for tiles, because the
 * silent-database test never gets any; callers that read tiles wait for one themselves.
 */
async function openOverview(page: Page) {
  await page.getByTestId('home-menu-order').click()
  await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
}

/**
 * Takes the first match because the same words can stand in several places, and a Playwright
 * action on more than one match throws.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).first()
/**
 * The scene narrows the search, since one table can have a tile in both the "home" and "list" tabs
 * under the same test id.
 */
const tile = (page: Page, id: number, scene = 'home') =>
  page.getByTestId(`order-scene-${scene}`).getByTestId(`table-tile-${id}`)
/**
 * The browser reports a computed colour as `rgb(r, g, b)`, so expected hex values go through
 * `rgb()` before they are compared.
 */
const tileColor = (page: Page, id: number) =>
  tile(page, id)
    .getByTestId(`table-face-${id}`)
    .evaluate(el => getComputedStyle(el).backgroundColor)
/**
 * `count()` does not wait and gives 0 for a tile that is not drawn, so wait for the tile before
 * relying on this.
 */
const tileMarks = (page: Page, id: number) =>
  tile(page, id).locator('[data-testid="time-dot-filled"]').count()

/** Reads `read` until it gives `want` (or the time is up), then checks the last reading. */
async function until<T>(read: () => Promise<T>, want: T, timeoutMs = 10000) {
  // The deadline runs on the test process's own clock, so a paused page clock does not stop it.
  // `read` runs at least once, and a timeout ends in the assertion below, which shows the last
  // value beside the wanted one.
  const end = Date.now() + timeoutMs
  let got = await read()
  while (JSON.stringify(got) !== JSON.stringify(want) && Date.now() < end) {
    await new Promise(r => setTimeout(r, 100))
    got = await read()
  }
  expect(got).toEqual(want)
}

/**
 * Expects `#` and six hex digits: `#69bc45` splits into 0x69, 0xbc and 0x45 and gives `rgb(105,
 * 188, 69)`, spaced as the browser writes it.
 */
function rgb(hex: string) {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

/**
 * Formats in the time zone of the test process, with the zero-based month raised by one. For 28
 * December 2026, 20:00:00 less 3599 seconds it gives `2026-12-28 19:00:01`.
 */
function localDateTime(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

test('the home screen shows who is signed in and the menu; the owner is a "Chef"', async () => {
  const { page, errors } = await newPage()
  await signIn(page, '3333')
  expect(await page.getByTestId('home-role-badge').innerText()).toBe('Staff')
  expect(await page.getByTestId('home-staff-name').innerText()).toBe('Lan Trần')
  await visibleText(page, 'Chức năng').waitFor()
  await visibleText(page, 'Khác').waitFor()
  // The prefix matches the menu entries only; `home-book-table` falls outside it and is checked on
  // its own.
  expect(await page.locator('[data-testid^="home-menu-"]').count()).toBe(7)
  expect(await page.getByTestId('home-book-table').innerText()).toBe('Đặt bàn')
  await screenshot(page, 'staff-home')

  await page.getByTestId('home-menu-log-out').click()
  await signIn(page, '1111')
  expect(await page.getByTestId('home-role-badge').innerText()).toBe('Chef')
  await screenshot(page, 'staff-home-owner')
  expect(errors).toEqual([])
})

test.each([
  ['printer-setting', 'Máy in', 'PrinterSettingScreen', 'staff-printer-setting'],
  ['printing-history', 'Lịch sử in', 'PrintingHistoryScreen', 'staff-printing-history'],
  ['voucher', 'Gutschein', 'VoucherHomeScreen', 'staff-voucher-home'],
])('"%s" shows its title %p and the name %p; back returns home', async (id, title, name, shot) => {
  const { page } = await newPage()
  await signIn(page)
  await page.getByTestId(`home-menu-${id}`).click()
  await visibleText(page, name).waitFor()
  // `last()` picks the match latest in the document, in case the same words also stand earlier, as
  // on the menu entry that was pressed.
  await page.getByText(title, { exact: true }).last().waitFor()
  await screenshot(page, shot)
  await page.getByTestId('header-back').last().click()
  await page.getByTestId('home-menu-order').waitFor()
  // `isVisible()` answers at once without waiting, so the home menu has to be back before this
  // reading means anything.
  await expect(visibleText(page, name).isVisible()).resolves.toBe(false)
})

test('"Đặt hàng" opens the open tables; in British English the TSE table is "Processing..." and takes no press', async () => {
  const { page, errors } = await newPage()
  // The language matters for the "Processing..." text further down; the tab titles are expected in
  // Vietnamese even so.
  await signIn(page, '3333', 'en-gb')
  await openOverview(page)
  await visibleText(page, 'Trang chủ').waitFor()
  for (const title of ['Trong nhà', 'Mang về', 'Giao hàng'])
    await visibleText(page, title).waitFor()
  await tile(page, 2).waitFor()
  expect(await page.getByTestId('order-scene-home').isVisible()).toBe(true)
  // Tisch 11 waits for its fiscal transaction.
  expect(await tile(page, 11).getByTestId('table-tse-11').innerText()).toBe('Processing...')
  expect(await tile(page, 11).getByTestId('table-face-11').getAttribute('aria-disabled')).toBe(
    'true',
  )
  // A missing attribute passes as well as "false"; only "true" would mean the tile refuses
  // presses.
  expect(await tile(page, 2).getByTestId('table-face-2').getAttribute('aria-disabled')).not.toBe(
    'true',
  )
  await screenshot(page, 'staff-overview')
  expect(errors).toEqual([])
})

test('under the page clock the tiles show their hour colours and marks, and move on with the time', async () => {
  const { page } = await newPage()
  const start = new Date(2026, 11, 28, 20, 0, 0).getTime()
  // Installed before the first navigation and one minute early, so time runs normally during
  // sign-in. `pauseAt` can only move forward, so sign-in has to finish within that minute.
  await page.clock.install({ time: start - 60000 })
  await signIn(page)
  await page.clock.pauseAt(start)
  // The ages sit on either side of the hour steps: 3599 s is still green and 3600 s already
  // yellow. 14401 s and 18001 s share the red and differ only in their marks.
  const opened: [number, number, string, number][] = [
    // table, opened seconds ago, colour, marks
    [1, 0, '#69bc45', 1],
    [2, 900, '#69bc45', 2],
    [3, 3599, '#69bc45', 1],
    [4, 3600, '#e7c683', 1],
    [5, 7201, '#fbb03b', 1],
    [6, 10801, '#c9721c', 1],
    [7, 14401, '#ed2424', 1],
    [8, 18001, '#ed2424', 4],
  ]
  // Opening times are counted back from the paused page time, not from the real time, so the ages
  // are exact when the overview opens.
  for (const [id, ago] of opened) {
    await setup.sandbox.control.tableFields(id, {
      status: 1,
      staffId: 3,
      price: 10,
      beginDateTime: localDateTime(start - ago * 1000),
    })
  }
  await openOverview(page)
  await tile(page, 8).waitFor()
  for (const [id, , color, marks] of opened) {
    // The id is part of the compared value so that a failure names the table.
    expect([id, await tileColor(page, id), await tileMarks(page, id)]).toEqual([
      id,
      rgb(color),
      marks,
    ])
  }
  expect(await tile(page, 3).getByTestId('table-clock-3').innerText()).toBe('00:59:59')
  await screenshot(page, 'staff-tiles-clock')

  // One second on: table 3 reaches its full hour and turns yellow.
  await page.clock.runFor(1000)
  await until(() => tileColor(page, 3), rgb('#e7c683'))
  expect(await tile(page, 3).getByTestId('table-clock-3').innerText()).toBe('01:00:00')
  // Table 1 is one second old here and still has one mark, so the second mark below must come from
  // the jump.
  expect(await tileMarks(page, 1)).toBe(1)

  // Far over a 300-s boundary in one jump: table 1 (15 min open) reports with the time then.
  await page.clock.fastForward(900_000)
  await until(() => tileMarks(page, 1), 2)
  // One second run plus 900 jumped makes 901 s, shown as 00:15:01. That is under an hour, so the
  // colour stays green.
  expect(await tile(page, 1).getByTestId('table-clock-1').innerText()).toBe('00:15:01')
  expect(await tileColor(page, 1)).toBe(rgb('#69bc45'))
  await screenshot(page, 'staff-tiles-clock-later')
})

test('a silent database shows "Đang kết nối...", then the card; "Thử lại" and back work', async () => {
  const { page } = await newPage()
  await signIn(page)
  // Silenced only after sign-in, so that the overview is what meets the missing answers.
  await setup.sandbox.control.dbSilent(true)
  await openOverview(page)
  await visibleText(page, 'Đang kết nối...').waitFor()
  await screenshot(page, 'staff-overview-connecting')
  await visibleText(page, 'Kết nối dữ liệu không thành công!').waitFor({ timeout: 20000 })
  await screenshot(page, 'staff-overview-connection-failed')
  // The database is still silent at this press, so the connecting text can return only because the
  // retry started a new attempt.
  await page.getByTestId('connection-retry').click()
  await visibleText(page, 'Đang kết nối...').waitFor()
  await setup.sandbox.control.dbSilent(false)
  await page.getByTestId('header-back').last().click()
  await page.getByTestId('home-menu-order').waitFor()
})

test('with only-mine on, a waiter sees only their own open tables and all closed indoor ones', async () => {
  await setup.sandbox.control.setting('show_serving_table_and_total_money_for_current_user', 'YES')
  // Tisch 3 opened by the POS for the waiter, its staffId written as text.
  await setup.sandbox.control.tableFields(3, {
    status: 1,
    staffId: 3,
    price: 5,
    beginDateTime: localDateTime(Date.now()),
  })
  const { page } = await newPage()
  await signIn(page, '3333')
  await openOverview(page)
  await tile(page, 2).waitFor()
  // Reads the ids present at that moment, in document order and as text: `table-tile-22` gives
  // "22". It does not wait for tiles to appear.
  const ids = async (scene: string) =>
    page
      .getByTestId(`order-scene-${scene}`)
      .locator('[data-testid^="table-tile-"]')
      .evaluateAll(els =>
        els.map(el => el.getAttribute('data-testid')!.slice('table-tile-'.length)),
      )
  // Both sides are sorted as text, so the order of the home tiles is not checked; the list tab
  // below is compared in its shown order.
  expect((await ids('home')).sort()).toEqual(['2', '22', '3', '42', '5'].sort())
  await screenshot(page, 'staff-only-mine')
  await page.getByTestId('order-tab-list').click()
  const listed = await ids('list')
  // Tisch 7, 9 and 11 are open for other waiters.
  expect(listed).toEqual(['1', '2', '3', '4', '5', '6', '8', '10', '12', '41', '42', '43', '50'])
  await screenshot(page, 'staff-only-mine-list')
})

test('"Danh sách bàn" leaves out a table with child tables', async () => {
  await setup.sandbox.control.tableFields(4, { childes: [5] })
  const { page } = await newPage()
  await signIn(page)
  await openOverview(page)
  await page.getByTestId('order-tab-list').click()
  // Waiting for another tile first proves the list is drawn; on an empty list the zero count below
  // would pass for the wrong reason.
  await tile(page, 1, 'list').waitFor()
  await expect(tile(page, 4, 'list').count()).resolves.toBe(0)
  await expect(tile(page, 5, 'list').count()).resolves.toBe(1)
  await screenshot(page, 'staff-table-list')
})

test('"Đặt bàn": an unknown name shows the toast and stays; the take-away form keeps its values and sends nothing', async () => {
  const { page } = await newPage()
  await signIn(page, '3333', 'en-gb')
  await page.getByTestId('home-book-table').click()
  await page.getByTestId('tab-booking').waitFor()
  expect(await page.getByTestId('order-scene-booking').isVisible()).toBe(true)
  // No table is called 99, so confirming must fail, and the typed name must still be there
  // afterwards.
  for (const key of ['9', '9', 'confirm']) await page.getByTestId(`key-${key}`).click()
  await visibleText(page, 'Không tìm thấy bàn!').waitFor()
  expect(await page.getByTestId('booking-table-name').innerText()).toBe('99')
  await screenshot(page, 'staff-booking-not-found')

  await page.getByTestId('booking-mode-takeAway').click()
  await visibleText(page, 'Nhập thông tin khách hàng').waitFor()
  await page.getByTestId('take-away-first-name').fill('Anna')
  await page.getByTestId('take-away-last-name').fill('Schmidt')
  await page.getByTestId('take-away-time').click()
  await page.getByTestId('date-time-input').fill('2026-12-31T19:30')
  await page.getByTestId('date-time-ok').click()
  await until(() => page.getByTestId('take-away-time-text').innerText(), '31/12/2026 - 19:30')
  // The dialog has to leave the document and the text has to stop moving, or the screenshot could
  // catch them halfway.
  await page.getByTestId('date-time-ok').waitFor({ state: 'detached' })
  await untilSteady(page.getByTestId('take-away-time-text'))
  await screenshot(page, 'staff-take-away')
  await page.getByTestId('take-away-time-clear').click()
  expect(await page.getByTestId('take-away-time-text').innerText()).toBe('Time')

  // The typed values outlive a visit to another tab.
  await page.getByTestId('order-tab-home').click()
  await page.getByTestId('order-tab-booking').click()
  expect(await page.getByTestId('take-away-first-name').inputValue()).toBe('Anna')

  // Emptied just before the press, so the log read below holds only what followed it.
  await setup.sandbox.control.clearRequests()
  await page.getByTestId('take-away-ok').click()
  await visibleText(page, 'Tạo bàn thất bại.').waitFor()
  // Nothing goes out after the failure either.
  await holdStill()
  await expect(visibleText(page, 'Đang tạo bàn...').isVisible()).resolves.toBe(false)
  expect(await page.getByTestId('take-away-last-name').inputValue()).toBe('Schmidt')
  const sent = (await setup.sandbox.control.requests()).filter(
    r => r.method === 'POST' && r.path.startsWith('/api/'),
  )
  expect(sent).toEqual([])
  await screenshot(page, 'staff-take-away-ok')
})

// The two heights are one pixel apart, on either side of the step where the keys change size.
test.each([
  [809, 100],
  [808, 80],
])('a 1280 x %p window gives name keys %p square', async (height, size) => {
  const { page } = await newPage({ width: 1280, height })
  await signIn(page)
  await page.getByTestId('home-book-table').click()
  const box = await page.getByTestId('key-5').boundingBox()
  // Bounding boxes can have fractional sizes, hence the rounding.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([size, size])
  await screenshot(page, `staff-booking-keys-${height}`)
})

test('"Đăng xuất" and "Đồng bộ" lead to the sign-in and a full load; "Chuyển đổi qorva" stays in the guest mode', async () => {
  const { page, errors } = await newPage()
  await signIn(page)
  for (const item of ['log-out', 'synchronized']) {
    await page.getByTestId(`home-menu-${item}`).click()
    await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
    // Cleared once the sign-in screen is back, so the count covers this sign-in and not the loads
    // of the previous one.
    await setup.sandbox.control.clearRequests()
    await signIn(page)
    // A set of paths, so a path requested twice counts once towards the minimum.
    const loads = new Set(
      (await setup.sandbox.control.requests())
        .map(r => r.path)
        .filter(
          p => p.startsWith('/api/') && !['/api/check', '/api/posv3/download/firebase'].includes(p),
        ),
    )
    expect(loads.size).toBeGreaterThanOrEqual(STAFF_LOADS)
  }
  await page.getByTestId('home-menu-qorva-mode').click()
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  // `signIn` cannot be used here: it waits for the staff home screen, while the guest mode goes on
  // to the tablet setup.
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor({ timeout: 60000 })
  // After a reload the same PIN must lead to the tablet setup again, which shows the switch
  // outlives the page.
  await page.reload()
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor({ timeout: 60000 })
  await screenshot(page, 'staff-switched-to-guest')
  expect(errors).toEqual([])
})

/**
 * Folds from the left, 60 per step: "01:02:03" becomes 1, then 62, then 3723 seconds.
 */
const clockSeconds = (text: string) =>
  text.split(':').reduce((total, part) => total * 60 + Number(part), 0)

test('at 150 open tables a clock in view follows the page clock; one in a row out of view stands still until it is scrolled into view', async () => {
  await setup.sandbox.control.largeTables(150)
  const { page, errors } = await newPage()
  await signIn(page)
  // The target is read from the page's own clock plus a second, as `pauseAt` cannot go back. From
  // here on the page's timers move only through `runFor`.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await openOverview(page)
  await tile(page, 1).waitFor({ timeout: 30000 })
  await page.clock.runFor(1000)
  // A drawn tile whose clock lies below the window.
  const below = await page
    .getByTestId('order-scene-home')
    .locator('[data-testid^="table-clock-"]')
    .evaluateAll(els => {
      const out = els.filter(el => el.getBoundingClientRect().top > window.innerHeight)
      return out.length
        ? Number(out[0].getAttribute('data-testid')!.slice('table-clock-'.length))
        : 0
    })
  // 0 means no clock lay below the window, and 1 is the table used as the one in view; either
  // would make the comparison worthless.
  expect(below).toBeGreaterThan(1)
  const clockOf = (id: number) =>
    tile(page, id).getByTestId(`table-clock-${id}`).innerText().then(clockSeconds)
  const [inView, outOfView] = [await clockOf(1), await clockOf(below)]
  // Three seconds must add exactly 3 to the clock in view and nothing to the other.
  await page.clock.runFor(3000)
  expect([(await clockOf(1)) - inView, await clockOf(below)]).toEqual([3, outOfView])

  await tile(page, below).scrollIntoViewIfNeeded()
  // Starts at 3 for the seconds already run since `outOfView` was read. Each round adds one until
  // the text changes, ten at most; if it changes after the first round, `run` is 4 and the clock
  // must have gained at least 4.
  let run = 3
  while ((await clockOf(below)) === outOfView && run < 13) {
    await page.clock.runFor(1000)
    run++
  }
  // Back in view it catches up (its text had stood still since before it was read), then follows.
  const caughtUp = await clockOf(below)
  expect(caughtUp - outOfView).toBeGreaterThanOrEqual(run)
  await page.clock.runFor(2000)
  expect((await clockOf(below)) - caughtUp).toBe(2)
  expect(errors).toEqual([])
}, 240000)

test('with 150 open tables every POS write of a price reaches its tile', async () => {
  await setup.sandbox.control.largeTables(150)
  const { page, errors } = await newPage()
  await signIn(page)
  await openOverview(page)
  await tile(page, 1).waitFor({ timeout: 30000 })
  // Each price must show before the next is written, so a lost update cannot be hidden by a later
  // one. 101 is awaited as "101,00".
  for (const price of [101, 102, 103]) {
    await setup.sandbox.control.tableFields(1, { price })
    await until(() => tile(page, 1).getByTestId('table-price-1').innerText(), `${price},00`, 30000)
  }
  await screenshot(page, 'staff-delivery-150')
  expect(errors).toEqual([])
}, 240000)
