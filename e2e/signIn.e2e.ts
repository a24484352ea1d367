// The first stretch of the main road, walked as a person would: the sign-in screen, the PIN on the
// on-screen keypad, the loading screen and the mode's navigator, in the guest and the staff mode.
import type { Page } from 'playwright-core'

import { ARTIFACTS, newTabletPage, screenshot } from './support/browser'
import type { RunningSandbox, SandboxControl } from './support/sandbox'
import { setUpBrowserTest } from './support/setup'
import { pastPressThrottle, untilSteady } from './support/waits'

/**
 * One entry of the request log, derived from the control's own return type so that the two cannot
 * drift apart.
 */
type LoggedRequest = Awaited<ReturnType<SandboxControl['requests']>>[number]

// The guest tablet's sandbox and the staff tablet's, each with a restaurant of its own.
const setup = setUpBrowserTest({ staffBuild: 'ownSandbox', resetEachTest: true })

/**
 * Tolerance for the loading time below: 1000 ms less 20 ms makes 980 ms the least that passes.
 */
const FRAME_MS = 20

// The moment each screen first shows, in page time, so that the loading time can be measured.
function recordScreens() {
  // This function is sent to the page as text, so it can use nothing from this module. It runs
  // again on each page load and then starts from an empty record.
  const w = window as unknown as { __screens: Record<string, number> }
  w.__screens = {}
  // Watches the document itself, because at this early moment the page's elements may not exist
  // yet.
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid^="screen-"]'))) {
      const id = el.getAttribute('data-testid')!
      // Keeps the first sighting only, so a screen that is redrawn or shown again does not move
      // its time. The keys therefore also stand in the order of first appearance.
      if (!(id in w.__screens)) w.__screens[id] = performance.now()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function openSignIn(sb: RunningSandbox, language = 'en-gb') {
  const { page, errors } = await newTabletPage(setup.browser)
  // Has to be registered before goto, or the first screens would go unrecorded. The sandbox passed
  // in decides whether the guest or the staff build opens.
  await page.addInitScript(recordScreens)
  await page.goto(sb.url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  await page.getByTestId(`language-${language}`).click()
  await page.getByTestId('sign-in-submit').waitFor()
  return { page, errors }
}

/** Types on the on-screen keypad, key by key. */
async function typePin(page: Page, pin: string) {
  // Presses one key per character, so 0000 is four presses of key-0. The double-zero key cannot be
  // reached this way and is clicked by its own id.
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText()
/** Until the loading screen's logo has faded in. */
const untilLogoShown = (page: Page) =>
  page.waitForFunction(() => {
    // Computed opacity is a string, and it equals 1 only once the fade has ended. A missing logo
    // gives false, so the wait goes on.
    const logo = document.querySelector('[data-testid="main-loading-logo"]')
    return !!logo && getComputedStyle(logo).opacity === '1'
  })
const screens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __screens: Record<string, number> }).__screens)

/**
 * Compared with arrayContaining, so further requests after the sign-in, such as a presence post,
 * do not fail the test.
 */
const GUEST_LOAD_PATHS = [
  '/api/restaurant/getinfo',
  '/api/v2/tax/getall',
  '/api/v2/types/getall',
  '/api/v2/location/getall',
  '/api/v2/payment/getAll',
  '/api/upload/getUrlImage',
  '/api/v2/galleries/getImageGalleries/gallery-slide-menu-shop',
  '/api/setting/getallsetting',
  '/api/v2/working_bons/getAll',
  '/api/v2/setting/getSettingByMeta',
]

/**
 * Compared as a whole set after filtering, so each of the 17 has to occur, though a path may be
 * requested more than once.
 */
const STAFF_LOAD_PATHS = [
  '/api/restaurant/getinfo',
  '/api/v2/tax/getall',
  '/api/v3/taxes-depends-on-time',
  '/api/v2/message_kitchens/getAll',
  '/api/v2/types/getall',
  '/api/v2/location/getall',
  '/api/v2/payment/getAll',
  '/api/v2/category/list',
  '/api/v2/json/menus',
  '/api/v2/json/options',
  '/api/v2/additions/getAll',
  '/api/v2/additionmenus/getFullData',
  '/api/v2/additiongroups/getFullData',
  '/api/v2/menu/getNote',
  '/api/v2/functions/getallpos',
  '/api/setting/getallsetting',
  '/api/v2/working_bons/getAll',
]

/**
 * Loads sent before anyone signs in, and so without a staff header.
 */
const SIGN_IN_LOAD_PATHS = [
  '/api/posv3/download/firebase',
  '/api/v2/users/getAllUser/5',
  '/api/role/getAll',
]

/**
 * The log keeps header names in lower case, so staffId is looked up as staffid. An absent header
 * gives undefined.
 */
const header = (r: LoggedRequest, name: string) => r.headers[name.toLowerCase()]
// The network-state probe ("/api/check") is not a request of the app's backend client.
const backendRequests = (log: LoggedRequest[]) =>
  log.filter(r => r.path.startsWith('/api/') && r.path !== '/api/check')

test('the sign-in screen shows its frame, logo and flags; a wrong PIN changes nothing', async () => {
  const { page, errors } = await openSignIn(setup.sandbox)
  await expect(page.getByTestId('radial-gradient-background').isVisible()).resolves.toBe(true)
  expect(await text(page, 'logo-header')).toMatch(/VOK\s+qorva/)
  for (const id of ['vi', 'de', 'en-gb', 'zh-cn']) {
    const flag = page.getByTestId(`language-${id}`)
    // The attribute is text, so the boolean is turned into 'true' or 'false' before comparing.
    expect(await flag.getAttribute('aria-selected')).toBe(String(id === 'en-gb'))
  }
  expect(await text(page, 'sign-in-log-in')).toBe('LOG IN')
  expect(await text(page, 'sign-in-version')).toBe('Version 2.0.8')
  await screenshot(page, 'sign-in-screen')

  await typePin(page, '9876')
  const field = page.getByTestId('sign-in-pin')
  expect(await field.getAttribute('type')).toBe('password')
  expect(await text(page, 'sign-in-pin-counter')).toBe('4/12')
  await page.getByTestId('sign-in-submit').click()
  // The toast slides in from the top.
  await untilSteady(page.getByText('Login failure!'))
  await screenshot(page, 'sign-in-wrong-pin')

  // Still the panel, with the typed PIN in place.
  expect(await text(page, 'sign-in-pin-counter')).toBe('4/12')
  expect(await field.inputValue()).toBe('9876')
  // The record keeps every screen that ever showed, so this also rules out a loading screen that
  // flashed up and went away.
  expect(Object.keys(await screens(page))).toEqual(['screen-SIGN_IN_SCREEN'])

  // Counted, never stored, never sent.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain('9876')
  // The failed attempt leaves a count in storage, which the blocking test at the end of this file
  // relies on.
  expect(
    JSON.parse(await page.evaluate(() => localStorage.getItem('WRONG_PASS_LOG_DATA')!)),
  ).toEqual(expect.objectContaining({ count: 1 }))
  const log = await setup.sandbox.control.requests()
  expect(JSON.stringify(log)).not.toContain('9876')
  expect(errors).toEqual([])
})

test('the keypad caps the PIN at 12 characters, clears and deletes', async () => {
  const { page } = await openSignIn(setup.sandbox)
  // Eleven digits leave room for one more. The double zero would make 13, so just one of its zeros
  // is taken: 12/12, and the value ends in 10.
  await typePin(page, '12345678901')
  await page.getByTestId('key-00').click()
  expect(await text(page, 'sign-in-pin-counter')).toBe('12/12')
  // At the cap a further digit is dropped and does not replace the last one.
  await typePin(page, '5')
  expect(await page.getByTestId('sign-in-pin').inputValue()).toBe('123456789010')
  await page.getByTestId('key-backspace').click()
  expect(await text(page, 'sign-in-pin-counter')).toBe('11/12')
  await page.getByTestId('key-clear').click()
  expect(await text(page, 'sign-in-pin-counter')).toBe('0/12')
})

test("the waiter's PIN leads through the loading screen into the guest mode, with the staff headers", async () => {
  const { page, errors } = await openSignIn(setup.sandbox)
  // The length of the log now serves as the cut: entries before this index belong to the sign-in
  // screen, those from it on to the signed-in app.
  const beforeSignIn = (await setup.sandbox.control.requests()).length
  await typePin(page, '3333')
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('main-loading-logo').waitFor()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
  await screenshot(page, 'guest-navigator')

  const seen = await screens(page)
  const shownFor = seen['screen-TABLET_SETUP_SCREEN'] - seen['screen-MAIN_LOADING_SCREEN']
  // The observer may first see the loading screen a frame after the fade began on a busy machine.
  expect(shownFor).toBeGreaterThanOrEqual(1000 - FRAME_MS)

  const log = await setup.sandbox.control.requests()
  const signInLoads = log.slice(0, beforeSignIn).filter(r => SIGN_IN_LOAD_PATHS.includes(r.path))
  // Sorted on both sides because the order of the loads is not promised. Repeats are not removed,
  // so a load sent twice would fail here.
  expect(signInLoads.map(r => r.path).sort()).toEqual([...SIGN_IN_LOAD_PATHS].sort())
  for (const r of signInLoads) {
    expect(header(r, 'staffId')).toBeUndefined()
    expect(header(r, 'deviceId')).toBeTruthy()
  }
  const afterSignIn = backendRequests(log.slice(beforeSignIn))
  expect(afterSignIn.map(r => r.path).sort()).toEqual(
    expect.arrayContaining([...GUEST_LOAD_PATHS].sort()),
  )
  // The guest mode loads no menu here.
  expect(afterSignIn.map(r => r.path)).not.toContain('/api/v2/json/menus')
  // The loads are sent after the sign-in; a device-presence post may have left just before it.
  for (const r of afterSignIn.filter(r => GUEST_LOAD_PATHS.includes(r.path))) {
    expect([header(r, 'staffId'), header(r, 'currentUserId')]).toEqual(['3', '3'])
  }
  // The body carries its list as a JSON string inside the datas field, so it is parsed a second
  // time. The order of the three names counts.
  const buffet = afterSignIn.find(r => r.path === '/api/v2/setting/getSettingByMeta')!
  expect(JSON.parse((buffet.body as { datas: string }).datas)).toEqual([
    'buffet_service_time',
    'buffet_number_of_rounds',
    'buffet_round_waiting_time',
  ])
  expect(errors).toEqual([])
})

test('a failing sign-in load shows the error view; its retry loads all three again', async () => {
  await setup.sandbox.control.fail('/api/role/getAll', 1)
  // openSignIn cannot be used here: it waits for the submit button, which comes only after the
  // retry.
  const { page } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-error').waitFor()
  expect(await text(page, 'sign-in-error')).toContain(
    'There was a problem with the internet connection!',
  )
  await screenshot(page, 'sign-in-error')
  // Emptied between the error and the retry, so what is read afterwards was sent by the retry. It
  // has to include all three loads, not just the one that failed.
  await setup.sandbox.control.clearRequests()
  await page.getByTestId('sign-in-retry').click()
  await page.getByTestId('sign-in-submit').waitFor()
  const again = backendRequests(await setup.sandbox.control.requests()).map(r => r.path)
  expect(again).toEqual(expect.arrayContaining(SIGN_IN_LOAD_PATHS))
})

test('a failing buffet-settings load holds the guest loader on its error view until a refresh', async () => {
  await setup.sandbox.control.fail('/api/v2/setting/getSettingByMeta', 1)
  const { page, errors } = await openSignIn(setup.sandbox)
  await typePin(page, '3333')
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('main-loading-error').waitFor()
  expect(await text(page, 'main-loading-error-text')).toBe('An error occurred!\nPlease try again')
  // The logo may still be fading when the error shows; waiting keeps the screenshot the same from
  // run to run.
  await untilLogoShown(page)
  await screenshot(page, 'loading-guest-error')
  await setup.sandbox.control.clearRequests()
  await page.getByTestId('main-loading-refresh').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
  const again = backendRequests(await setup.sandbox.control.requests()).map(r => r.path)
  expect(again.sort()).toEqual(expect.arrayContaining([...GUEST_LOAD_PATHS].sort()))
  expect(errors).toEqual([])
})

test('a failing gallery does not hold the guest mode back', async () => {
  await setup.sandbox.control.fail('/api/v2/galleries/getImageGalleries/gallery-slide-menu-shop', 1)
  const { page } = await openSignIn(setup.sandbox)
  await typePin(page, '4444')
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
})

test('the staff build signs in into the staff mode through its 17 loads, menus and options zipped', async () => {
  const { page, errors } = await openSignIn(setup.staffSandbox)
  // Drops the loads of the sign-in screen, so the log read below starts with the PIN.
  await setup.staffSandbox.control.clearRequests()
  // One slow load keeps the loading screen after its fade, and the route waits for it.
  await setup.staffSandbox.control.latency('/api/v2/payment/getAll', 2000)
  await typePin(page, '3333')
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('main-loading-logo').waitFor()
  await untilLogoShown(page)
  await screenshot(page, 'loading-staff')
  await page.getByTestId('main-loading-logo').screenshot({ path: `${ARTIFACTS}/loading-logo.png` })
  await page.getByTestId('screen-HOME_SCREEN').waitFor()
  await screenshot(page, 'staff-navigator')

  const seen = await screens(page)
  // The delayed payment load alone accounts for 2000 ms, so a total under 2300 ms would mean the
  // route did not wait for it or cut the loading screen short.
  expect(seen['screen-HOME_SCREEN'] - seen['screen-MAIN_LOADING_SCREEN']).toBeGreaterThanOrEqual(
    2000 + 300,
  )
  const log = backendRequests(await setup.staffSandbox.control.requests())
  const paths = log.map(r => r.path)
  // The set folds repeated requests into one, then both lists are sorted, so neither repeats nor
  // order matter.
  expect([...new Set(paths)].filter(p => STAFF_LOAD_PATHS.includes(p)).sort()).toEqual(
    [...STAFF_LOAD_PATHS].sort(),
  )
  expect(paths).not.toContain('/api/v2/setting/getSettingByMeta')
  // Read from the full log, because backendRequests keeps only paths under /api/ and the zips lie
  // under /files/.
  const downloads = (await setup.staffSandbox.control.requests()).map(r => r.path)
  expect(downloads).toEqual(
    expect.arrayContaining(['/files/menu_data.zip', '/files/option_data.zip']),
  )
  for (const r of log.filter(r => STAFF_LOAD_PATHS.includes(r.path))) {
    expect([header(r, 'staffId'), header(r, 'currentUserId')]).toEqual(['3', '3'])
  }
  expect(errors).toEqual([])
})

test('a failing menu zip shows the staff error view, in Vietnamese whatever the language', async () => {
  // Breaks one of the two zips, once: that is enough for the error view, and the refresh then gets
  // through to the home screen.
  await setup.staffSandbox.control.fail('/files/option_data.zip', 1, 500, 'broken')
  const { page } = await openSignIn(setup.staffSandbox)
  await typePin(page, '1111')
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('main-loading-error').waitFor()
  expect(await text(page, 'main-loading-error-text')).toBe('Có lỗi xảy ra!\nVui lòng thử lại.')
  await untilLogoShown(page)
  await screenshot(page, 'loading-staff-error')
  await page.getByTestId('main-loading-refresh').click()
  await page.getByTestId('screen-HOME_SCREEN').waitFor()
})

test('four wrong PINs block the panel, also after a reload, until the block runs out', async () => {
  const { page, errors } = await openSignIn(setup.sandbox)
  for (let i = 1; i <= 3; i++) {
    await typePin(page, '0000')
    await page.getByTestId('sign-in-submit').click()
    // A wrong PIN stays in the field, so without clearing, the next round would submit eight zeros
    // instead of four.
    await page.getByTestId('key-clear').click()
    // The submit button takes one press per throttle time.
    await pastPressThrottle(page)
  }
  // The fourth attempt stands outside the loop because the panel, with its clear key, gives way to
  // the block.
  await typePin(page, '0000')
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('sign-in-blocked').waitFor()
  expect(await text(page, 'sign-in-blocked')).toContain('Bạn đã nhập sai PIN quá 3 lần.')
  await expect(page.getByTestId('sign-in-submit').count()).resolves.toBe(0)
  await screenshot(page, 'sign-in-blocked')

  // A restart keeps the block; here it is moved to one second before its end.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('WRONG_PASS_LOG_DATA')!)
    // Dates the last wrong PIN 58 seconds back, which ages the block without waiting for it. The
    // reload makes the app read the changed record; the block has to show first and then end
    // within the 5 seconds allowed.
    record.at = Date.now() - 58000
    localStorage.setItem('WRONG_PASS_LOG_DATA', JSON.stringify(record))
  })
  await page.reload()
  await page.getByTestId('sign-in-blocked').waitFor()
  await page.getByTestId('sign-in-submit').waitFor({ timeout: 5000 })

  // A right PIN clears the count.
  await typePin(page, '2222')
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-MAIN_LOADING_SCREEN').waitFor()
  // The record is removed altogether, not set to zero, so a later wrong PIN starts counting
  // afresh.
  expect(await page.evaluate(() => localStorage.getItem('WRONG_PASS_LOG_DATA'))).toBeNull()
  expect(errors).toEqual([])
})
