// Every screen and dialog the walks visit, in both modes, on pages loaded at each tablet window:
// the page never scrolls and every control is within reach (lists scroll inside their own area).
import type { BrowserContext, Locator, Page } from 'playwright-core'

import { screenshot } from './support/browser'
import { expectInReach, TABLET_WINDOWS } from './support/reach'
import { setUpBrowserTest } from './support/setup'
import { untilSteady } from './support/waits'

/**
 * Guest and staff pages are driven through the same setup.sandbox: staffUrl takes its address from
 * there, and the control calls below act on whichever page the test has opened.
 */
const setup = setUpBrowserTest({ staffBuild: 'beside', resetEachTest: 'demo' })

type Size = (typeof TABLET_WINDOWS)[number]

// A tablet left open would go on loading and following its table into the next test.
const contexts: BrowserContext[] = []
afterEach(async () => {
  // The array is shared by the tests of this file, so it has to end up empty. Each context is
  // popped before it is closed, so one whose close fails is not tried again after the next test.
  while (contexts.length) await contexts.pop()!.close()
})

/** A page loaded at that window: the app reads the window once, at load. */
async function openPage(size: Size, url: string, { clock = false } = {}) {
  // A context of its own gives each page empty storage, so no language, PIN count or sign-in
  // carries over from an earlier walk.
  const context = await setup.browser.newContext({ viewport: size })
  // Registered before the page exists, so the context is closed even when a later step here
  // throws.
  contexts.push(context)
  const page = await context.newPage()
  const errors: Error[] = []
  // Attached before goto, so errors thrown during loading are kept too. The returned array goes on
  // filling while the test runs, which is why the walks compare it at their end.
  page.on('pageerror', e => errors.push(e))
  // The clock has to be in place before the app's scripts run, or timers they had already started
  // would not follow runFor.
  if (clock) await page.clock.install()
  await page.goto(url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  return { page, errors }
}

/**
 * A function, so the address is read when a test asks for it and not while the file loads.
 */
const staffUrl = () => setup.sandbox.moreAppUrls[0]

/** Checks the screen once `steady` has come to rest; keeps a screenshot of it. */
async function check(page: Page, size: Size, name: string, steady: Locator) {
  // A dialog still sliding in would be measured at a passing position, so the rest position comes
  // first. The picture is taken before the reach check, so a failing check still leaves one; at
  // width 1280 the cart gives reach-1280-cart.
  await untilSteady(steady)
  await screenshot(page, `reach-${size.width}-${name}`)
  await expectInReach(page, `${name} at ${size.width}x${size.height}`)
}

/**
 * The last argument is the test id of whatever should follow the sign-in. That is usually a
 * screen, but the error walk passes main-loading-error. The long timeout covers the loads that run
 * in between.
 */
async function signIn(page: Page, pin: string, firstScreen: string) {
  for (const key of pin) await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId(firstScreen).waitFor({ timeout: 60000 })
}

const closeByBackdrop = async (page: Page, dialog: Locator) => {
  // The point (8, 8) is in the top left corner of the window and has to lie outside the dialog at
  // each size. Waiting for the dialog to leave the page keeps it from catching the next click.
  await page.mouse.click(8, 8)
  await dialog.waitFor({ state: 'detached' })
}

describe.each(TABLET_WINDOWS)('at $width x $height', size => {
  test('the guest mode: sign-in, set-up, opening, ordering and its dialogs', async () => {
    // The page clock runs out the wrong PIN's block.
    const { page, errors } = await openPage(size, setup.sandbox.url, { clock: true })
    // The choice matters later: the allergens dialog is found by its English title.
    await page.getByTestId('language-en-gb').click()
    await check(page, size, 'sign-in', page.getByTestId('sign-in-submit'))
    await signIn(page, '3333', 'screen-TABLET_SETUP_SCREEN')
    await check(page, size, 'setup', page.getByTestId('table-setup-confirm'))

    await page.getByTestId('table-setup-picker').click()
    await check(page, size, 'setup-picker', page.getByTestId('table-tile-4'))
    await page.getByTestId('table-tile-4').click()
    await page.getByTestId('people-adults-plus').click()
    await check(page, size, 'setup-people', page.getByTestId('table-setup-confirm'))

    await page.getByTestId('table-setup-confirm').click()
    await page.getByTestId('table-cart-panel').waitFor({ timeout: 20000 })
    await page.getByTestId('ticket-9001-plus').click()
    await check(page, size, 'opening', page.getByTestId('table-cart-confirm'))
    await page.getByTestId('table-cart-confirm').click()
    await page.getByTestId('ordering-screen').waitFor({ timeout: 20000 })
    // The ordering screen appearing is not enough; the round has to be ready before the layout is
    // measured.
    await page.getByTestId('ordering-round-ready').waitFor()
    await check(page, size, 'ordering', page.getByTestId('menu-grid'))

    const tile = page.getByTestId('menu-item').first()
    await tile.getByTestId('menu-notes').click()
    const allergens = page.getByText('Additives and Allergens')
    await check(page, size, 'allergens', allergens)
    await closeByBackdrop(page, allergens)

    await tile.click()
    await check(page, size, 'add-to-cart', page.getByTestId('add-to-cart'))
    await page.getByTestId('add-to-cart-button').click()
    await page.getByTestId('add-to-cart').waitFor({ state: 'detached' })

    await page.getByTestId('cart-button').click()
    await check(page, size, 'cart', page.getByTestId('cart-order'))
    await page.getByTestId('cart-close').click()
    await page.getByTestId('cart-order').waitFor({ state: 'detached' })

    await page.getByTestId('call-payment').click()
    await check(page, size, 'confirm-payment', page.getByTestId('confirm-confirm'))
    await closeByBackdrop(page, page.getByTestId('confirm-confirm'))

    await page.getByTestId('view-invoice').click()
    await check(page, size, 'bill', page.getByTestId('bill-payment'))
    await closeByBackdrop(page, page.getByTestId('bill-payment'))

    await page.getByTestId('ordering-setting-btn').click()
    await check(page, size, 'settings', page.getByTestId('setting-modal'))
    // The PIN pad opens on a long press. The mouse goes down in the middle of the title, at left
    // edge plus half the width and top edge plus half the height, and is held until the pad shows;
    // an ordinary click would release at once.
    const title = (await page.getByTestId('setting-title').boundingBox())!
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2)
    await page.mouse.down()
    await page.getByTestId('enter-pin').waitFor()
    await page.mouse.up()
    await check(page, size, 'pin-pad', page.getByTestId('enter-pin'))
    // On this pad a single wrong PIN already brings the block, unlike the sign-in screen.
    for (const key of '9999') await page.getByTestId(`key-${key}`).click()
    await page.getByTestId('key-confirm').click()
    await check(page, size, 'wrong-pin', page.getByTestId('wrong-pin-block'))
    // Moves the page clock on by a minute and fires the timers that fall due, so the block ends
    // without a real minute of waiting.
    await page.clock.runFor(60000)
    await page.getByTestId('wrong-pin-block').waitFor({ state: 'detached' })
    // The right PIN leads to the table's cart; confirming there returns to ordering, where the
    // takeover below has to find the tablet.
    for (const key of '3333') await page.getByTestId(`key-${key}`).click()
    await page.getByTestId('key-confirm').click()
    await page.getByTestId('table-cart-confirm').waitFor()
    await page.getByTestId('table-cart-confirm').click()
    await page.getByTestId('ordering-screen').waitFor({ timeout: 20000 })

    // Another device takes the table: the guest tablet waits.
    await setup.sandbox.control.takeTable(4, 'kasse-theke-01', 1)
    await check(page, size, 'table-paused', page.getByTestId('table-access-pause'))
    expect(errors).toEqual([])
  }, 180000)

  test('the guest error views: sign-in, loading, table list', async () => {
    // Fails one request, so the retry further down succeeds. It is set before the page opens
    // because this load runs before anyone signs in.
    await setup.sandbox.control.fail('/api/v2/users/getAllUser/5', 1)
    const { page } = await openPage(size, setup.sandbox.url)
    await check(page, size, 'sign-in-error', page.getByTestId('sign-in-retry'))
    await page.getByTestId('sign-in-retry').click()
    await page.getByTestId('sign-in-submit').waitFor()
    // Set just before the step that sends the request, so that each error view comes from its own
    // failure.
    await setup.sandbox.control.fail('/api/v2/setting/getSettingByMeta', 1)
    await signIn(page, '3333', 'main-loading-error')
    await check(page, size, 'loading-error', page.getByTestId('main-loading-refresh'))
    await page.getByTestId('main-loading-refresh').click()
    await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
    await setup.sandbox.control.fail('/tables/data.json', 1)
    await page.getByTestId('table-setup-picker').click()
    await check(page, size, 'setup-picker-error', page.getByTestId('error-screen-retry'))
  })

  test('the staff mode: home, its screens, the overview tabs, a table and its dialogs', async () => {
    const { page, errors } = await openPage(size, staffUrl())
    await page.getByTestId('language-en-gb').click()
    await signIn(page, '1111', 'screen-HOME_SCREEN')
    await check(page, size, 'staff-home', page.getByTestId('home-book-table'))

    await page.getByTestId('home-menu-printer-setting').click()
    // Several headers may be on the page at once, and a Playwright click on more than one match
    // throws. The last in document order is taken as the one on top.
    await check(page, size, 'staff-placeholder', page.getByTestId('header-back').last())
    await page.getByTestId('header-back').last().click()

    await page.getByTestId('home-menu-order').click()
    await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
    // Limits a lookup to one tab, because the home and list scenes use the same table-face ids.
    const scene = (name: string) => page.getByTestId(`order-scene-${name}`)
    // Waits for a table inside the scene, since the scene's frame alone does not show that its
    // tables have arrived.
    await scene('home').getByTestId('table-face-2').waitFor()
    await check(page, size, 'staff-overview', scene('home'))
    await page.getByTestId('order-tab-list').click()
    await scene('list').getByTestId('table-face-3').waitFor()
    await check(page, size, 'staff-table-list', scene('list'))
    await page.getByTestId('order-tab-booking').click()
    await check(page, size, 'staff-booking', page.getByTestId('key-5'))
    await page.getByTestId('booking-mode-takeAway').click()
    await check(page, size, 'staff-take-away', page.getByTestId('take-away-ok'))
    await page.getByTestId('take-away-time').click()
    await check(page, size, 'staff-date-time', page.getByTestId('date-time-picker'))
    await page.getByTestId('date-time-cancel').click()
    await page.getByTestId('date-time-picker').waitFor({ state: 'detached' })

    // The owner types the people count of a closed table.
    await page.getByTestId('order-tab-list').click()
    await scene('list').getByTestId('table-face-3').click()
    const keypad = page.getByTestId('people-keypad')
    await check(page, size, 'staff-people-keypad', keypad)
    // Looked up inside the dialog because the booking tab has keys with the same kind of id.
    await keypad.getByTestId('key-2').click()
    await keypad.getByTestId('key-confirm').click()
    await page.getByTestId('table-cart-footer').waitFor({ timeout: 20000 })
    await check(page, size, 'staff-table-cart', page.getByTestId('table-cart-footer'))
    await page.getByTestId('footer-order').click()
    await page.getByTestId('menu-tiles').waitFor()
    await check(page, size, 'staff-ordering', page.getByTestId('ordering-footer'))
    // Two steps back: from ordering to the table's cart, then from the cart to the overview. Each
    // waits for its target before the next press.
    await page.getByTestId('header-back').last().click()
    await page.getByTestId('table-cart-footer').waitFor()
    await page.getByTestId('header-back').last().click()
    await page.getByTestId('screen-ORDER_HOME_SCREEN').waitFor()
    expect(errors).toEqual([])
  }, 180000)

  test("another waiter's table detail; the people dialog of a failed read", async () => {
    // Changed before the page loads. Table 3 opens the people keypad in the walk above; with this
    // change the same tap gives people-error.
    await setup.sandbox.control.dbFields('/settings/settingTSE', undefined, [
      'allow_number_of_people_can_without_tse',
    ])
    const { page } = await openPage(size, staffUrl())
    await signIn(page, '3333', 'screen-HOME_SCREEN')
    await page.getByTestId('home-menu-order').click()
    await page.getByTestId('order-scene-home').getByTestId('table-face-7').click()
    await check(page, size, 'staff-table-detail', page.getByTestId('table-detail'))
    await closeByBackdrop(page, page.getByTestId('table-detail'))

    await page.getByTestId('order-tab-list').click()
    await page.getByTestId('order-scene-list').getByTestId('table-face-3').click()
    await check(page, size, 'staff-people-error', page.getByTestId('people-error'))
  })

  test('the staff connection card', async () => {
    const { page } = await openPage(size, staffUrl())
    await signIn(page, '3333', 'screen-HOME_SCREEN')
    // Silenced after the sign-in and before the order screen opens, so the home screen is reached
    // normally and the card appears on the way to the overview.
    await setup.sandbox.control.dbSilent(true)
    await page.getByTestId('home-menu-order').click()
    await page.getByTestId('connection-retry').waitFor({ timeout: 20000 })
    await check(page, size, 'staff-connection-failed', page.getByTestId('connection-retry'))
    await setup.sandbox.control.dbSilent(false)
  })
})
