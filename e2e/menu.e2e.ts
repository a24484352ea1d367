// The guest menu of the ordering screen, walked as guests would on table 5 in British English: the
// buffet categories, chips and sub-chips, the allergen dialog, the search on the page clock, the
// add-to-cart dialog with its buffet rules, and the long category of the large seed.
import type { Locator, Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'
import { scrollGridToTop, smoothScrollFrames } from './support/scrollProbe'
import { nextFrames } from './support/waits'

const setup = setUpBrowserTest({ resetEachTest: true })

/** Screens of tiles the grid may keep in the page: its window reaches a few screens each way. */
const WINDOW_SCREENS = 8

/**
 * Must equal the tile's aria-label character for character, en dash included, because `tile`
 * compares the whole label.
 */
const PHO_BO = 'Phở Bò – Reisnudelsuppe mit Rind'

/** Signs in as a waiter, binds the tablet to the open table 5 and waits for its menu. */
async function openTable5({ clock = true } = {}): Promise<{ page: Page; errors: Error[] }> {
  const { page, errors } = await newTabletPage(setup.browser)
  // Installed before goto, so that the timers the app starts while loading already belong to the
  // page clock.
  if (clock) await page.clock.install()
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-en-gb').click()
  await page.getByTestId('sign-in-submit').waitFor()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('key-confirm').click()
  await page.getByTestId('table-setup-title').waitFor({ timeout: 30000 })
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId('table-tile-5').click()
  await page.getByTestId('people-adults-plus').click()
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('ordering-screen').waitFor({ timeout: 30000 })
  // The screen can stand before its menu has arrived. Waiting for a first chip lets the tests read
  // the chips straight away.
  await page.getByTestId('category-chip').first().waitFor({ timeout: 30000 })
  return { page, errors }
}

const chips = (page: Page, id = 'category-chip') => page.getByTestId(id)
/**
 * hasText accepts a part of the text in either case, so the name must occur in just one chip: a
 * click on a locator with several matches fails.
 */
const chip = (page: Page, name: string, id = 'category-chip') =>
  chips(page, id).filter({ hasText: name })
const tile = (page: Page, name: string) =>
  page.locator(`[data-testid="menu-item"][aria-label="${name}"]`)
/**
 * Lists just the tiles drawn at this moment. The grid keeps a window of tiles, so dishes far from
 * the visible part can be missing here.
 */
const tileNames = (page: Page) =>
  page.getByTestId('menu-item').evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')))
/**
 * Text and aria-selected are read in one evaluateAll, so both come from the same drawing; the
 * filtering then happens outside the page.
 */
const selectedChips = async (page: Page, id = 'category-chip') =>
  (
    await chips(page, id).evaluateAll(nodes =>
      nodes.map(n => [n.textContent, n.getAttribute('aria-selected')]),
    )
  )
    .filter(([, selected]) => selected === 'true')
    .map(([name]) => name)
const banner = (page: Page) => page.getByTestId('header-category').innerText()
const sheet = (page: Page) => page.getByTestId('add-to-cart')
/** Scrolls the grid until the tile of that dish is drawn. */
async function scrollToTile(page: Page, name: string): Promise<Locator> {
  // A locator is looked up anew at each use, so this one finds the tile as soon as a scroll has
  // drawn it.
  const found = tile(page, name)
  await page.getByTestId('menu-grid').hover()
  // Goes down only, at most 100 steps of 200 px, that is 20,000 px. If the tile never turns up,
  // the locator is returned without a match and the caller's click times out.
  for (let i = 0; i < 100 && (await found.count()) === 0; i++) {
    await page.mouse.wheel(0, 200)
    // Gives the grid its frames to draw the new rows before they are counted again.
    await nextFrames(page)
  }
  return found
}
/**
 * Presses near the top left corner, outside the dialog. It returns before the dialog has gone, so
 * callers wait for the detaching themselves.
 */
const closeDialog = (page: Page) => page.mouse.click(8, 8)
const addButton = (page: Page): Locator => page.getByTestId('add-to-cart-button')

/** The text once it reads `expected`, or the last one read: a press redraws a frame or so later. */
async function settledText(locator: Locator, expected: string, timeout = 5000): Promise<string> {
  // The deadline and the pauses run on the test process's clock, so they pass even while the page
  // clock is held.
  const end = Date.now() + timeout
  let last = await locator.innerText()
  while (last !== expected && Date.now() < end) {
    await new Promise(resolve => setTimeout(resolve, 50))
    last = await locator.innerText()
  }
  // Gives back the last text instead of throwing, so that the caller's expect reports what really
  // stood there.
  return last
}
/**
 * Makes texts comparable without accents: NFD splits a letter from its marks, which are then
 * dropped. The đ has no such decomposition and is replaced by hand. "Phở Bò" becomes "PHO BO".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toUpperCase()

test('table 5: buffet categories first, chips and sub-chips, the allergen dialog and the sheet', async () => {
  const { page, errors } = await openTable5()
  const names = await chips(page).allInnerTexts()
  expect(names.slice(0, 4)).toEqual([
    'Sushi-Buffet',
    'Vom Grill · Đồ nướng',
    'Vorspeisen · Khai vị',
    'Suppen · Súp',
  ])
  expect(await selectedChips(page)).toEqual(['Sushi-Buffet'])
  await screenshot(page, 'menu-buffet-first')

  await chip(page, 'Vom Grill · Đồ nướng').click()
  expect(await banner(page)).toContain('Vom Grill · Đồ nướng')
  expect(await tileNames(page)).toContain('Hähnchenspieß (Buffet)')
  await screenshot(page, 'menu-second-category')

  await chip(page, 'Hauptgerichte · Món chính').click()
  // The sub-chip is pressed after its parent category. Both stay selected afterwards, each in its
  // own row, while the banner names the sub-category.
  await chip(page, 'Mit Reis · Cơm', 'sub-category-chip').click()
  expect(await banner(page)).toContain('Mit Reis · Cơm')
  expect(await selectedChips(page)).toEqual(['Hauptgerichte · Món chính'])
  expect(await selectedChips(page, 'sub-category-chip')).toEqual(['Mit Reis · Cơm'])
  await screenshot(page, 'menu-sub-category')

  await chip(page, 'Sushi-Buffet').click()
  const avocado = tile(page, 'Maki Avocado (Buffet)')
  await avocado.getByTestId('menu-notes').click()
  await page.getByText('Additives and Allergens').waitFor()
  await page.getByText('Vegetarisch').waitFor()
  // The notes button lies inside the tile, and a press on the tile opens the sheet. No sheet here
  // means that the press stayed with the button.
  expect(await sheet(page).count()).toBe(0)
  await screenshot(page, 'menu-allergens')
  await closeDialog(page)
  // The dialog must be gone before the next press, which is meant for the picture of the same
  // tile.
  await page.getByText('Additives and Allergens').waitFor({ state: 'detached' })

  await avocado.getByTestId('menu-image').click()
  await sheet(page).waitFor()
  expect(await addButton(page).innerText()).toBe('Add to cart (0,00 €)')
  await screenshot(page, 'menu-sheet-from-picture')
  expect(errors).toEqual([])
})

test('search on the page clock: two letters change nothing, the third waits a second; nothing found; clear', async () => {
  const { page, errors } = await openTable5()
  const allChips = await chips(page).allInnerTexts()
  const input = page.getByTestId('menu-search-input')
  const spinner = page.getByTestId('menu-search').getByTestId('spinner')
  // pauseAt jumps to the given page time and stops there. It cannot go back, so a second is added
  // to cover the time between reading the clock and pausing it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))

  await input.click()
  await page.keyboard.type('p')
  await page.keyboard.type('h')
  expect(await spinner.count()).toBe(0)
  expect(await chips(page).allInnerTexts()).toEqual(allChips)
  await page.keyboard.type('o')
  await spinner.waitFor()
  await screenshot(page, 'menu-search-waiting')
  // The wait is pinned to the millisecond: at 999 ms after the third letter the chips are
  // unchanged, and one more millisecond starts the search.
  await page.clock.runFor(999)
  expect(await chips(page).allInnerTexts()).toEqual(allChips)
  await page.clock.runFor(1)
  await spinner.waitFor({ state: 'detached' })
  const found = await chips(page).allInnerTexts()
  expect(found).toEqual(['Suppen · Súp', 'Hauptgerichte · Món chính'])
  // Looks at the drawn tiles only, and compares folded names because the search for plain "pho"
  // also finds "Phở".
  for (const name of await tileNames(page)) expect(fold(name!)).toContain('PHO')
  await screenshot(page, 'menu-search-pho')

  await input.fill('zzz')
  // The new text starts a wait of its own, so a full second has to run again.
  await page.clock.runFor(1000)
  await page.getByText('Data not found').waitFor()
  expect(await chips(page).count()).toBe(0)
  await screenshot(page, 'menu-search-not-found')

  await page.getByTestId('menu-search-clear').click()
  // The full list comes back in the drawings after the press.
  await chips(page)
    .nth(allChips.length - 1)
    .waitFor()
  // Compared only once a chip stands at the last index, so a list that returns in several drawings
  // is not read too early.
  expect(await chips(page).allInnerTexts()).toEqual(allChips)
  expect(await input.inputValue()).toBe('')
  await page.clock.resume()
  expect(errors).toEqual([])
})

test('"Phở Bò": option, "+", add; the grid stays on its category and the sheet counts the cart', async () => {
  const { page, errors } = await openTable5()
  await chip(page, 'Suppen · Súp').click()
  await tile(page, PHO_BO).click()
  await sheet(page).waitFor()
  // Read through `settledText` because the price may follow the press by a frame; comparing its
  // result again makes a timeout show the wrong price.
  expect(await settledText(addButton(page), 'Add to cart (9,90 €)')).toBe('Add to cart (9,90 €)')
  await sheet(page).getByText('groß · lớn').click()
  expect(await settledText(addButton(page), 'Add to cart (12,90 €)')).toBe('Add to cart (12,90 €)')
  await page.getByTestId('quantity-plus').click()
  // The option takes the price from 9,90 to 12,90 and the quantity multiplies that: 2 × 12,90 =
  // 25,80.
  expect(await settledText(addButton(page), 'Add to cart (25,80 €)')).toBe('Add to cart (25,80 €)')
  await screenshot(page, 'menu-sheet-pho')
  await addButton(page).click()
  await sheet(page).waitFor({ state: 'detached' })
  expect(await banner(page)).toContain('Suppen · Súp')
  expect(await selectedChips(page)).toEqual(['Suppen · Súp'])
  await screenshot(page, 'menu-after-add')

  await tile(page, PHO_BO).click()
  // Counts pieces and not additions: the single press on the add button carried a quantity of two.
  // The leading space belongs to the text.
  expect(await page.getByTestId('in-cart-count').innerText()).toBe(' 2 item(s) in cart')
  await screenshot(page, 'menu-sheet-in-cart')
  expect(errors).toEqual([])
})

test('buffet rules: the dish limit, the round that waits, a combo type at its limit', async () => {
  const { page, errors } = await openTable5()
  await tile(page, 'Nigiri Garnele (Buffet)').click()
  await sheet(page).waitFor()
  await page.getByTestId('quantity-plus').click()
  await page.getByText('** Reach maximum quantity **').waitFor()
  // One press reaches this dish's limit. The button shows its state through aria-disabled, so that
  // attribute is read.
  expect(await page.getByTestId('quantity-plus').getAttribute('aria-disabled')).toBe('true')
  await screenshot(page, 'menu-buffet-limit')

  // The buffet record is kept under the table's transactionUUID, so the table node has to be read
  // first.
  const node = (await setup.sandbox.control.db('/tables/data/5')) as { transactionUUID: string }
  // Taken from the page, because the waiting time is counted on the page clock. An order stamped
  // with the present moment starts the wait.
  const now = await page.evaluate(() => Date.now())
  await setup.sandbox.control.buffetRecord(node.transactionUUID, { last_order_time: now })
  // The sheet has stayed open since the limit check, so the changed record has to reach a sheet
  // that is already drawn.
  await page.getByText('* Please wait for the next round *').waitFor()
  expect(await addButton(page).getAttribute('aria-disabled')).toBe('true')
  await screenshot(page, 'menu-buffet-wait')
  await closeDialog(page)
  await sheet(page).waitFor({ state: 'detached' })

  await chip(page, 'Hauptgerichte · Món chính').click()
  await chip(page, 'Mit Reis · Cơm', 'sub-category-chip').click()
  // The dish may lie outside the drawn window, so it is scrolled into the page before the click.
  await (await scrollToTile(page, 'Bento-Mittagsmenü')).click()
  await sheet(page).waitFor()
  const starter = page.getByTestId('combo-type').filter({ hasText: 'Vorspeise' })
  await starter.click()
  await page.getByTestId('combo-item').first().click()
  expect(await starter.innerText()).toContain('(1/1)')
  // The type allows one item and has one, so a second item must bring the notice and leave the
  // count at (1/1).
  await page.getByTestId('combo-item').nth(1).click()
  await page.getByText('Limit has been reached').waitFor()
  expect(await starter.innerText()).toContain('(1/1)')
  await screenshot(page, 'menu-combo-limit')
  expect(errors).toEqual([])
})

test('"pho" typed at once after the search gains the focus: no key lost, Phở found', async () => {
  const { page, errors } = await openTable5()
  const input = page.getByTestId('menu-search-input')
  // The page clock holds the timers: whatever the field does after the focus comes only when the
  // clock runs, here between the first key and the next.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await input.click()
  await page.keyboard.type('p')
  // Lets 50 ms of the field's timers run between the keys. If the text were selected only now,
  // "ho" would replace the "p" and the field would read "ho".
  await page.clock.runFor(50)
  await page.keyboard.type('ho')
  expect(await input.inputValue()).toBe('pho')
  // The second counts from the last key, so the search is due at the end of this run.
  await page.clock.runFor(1000)
  await page.getByTestId('menu-search').getByTestId('spinner').waitFor({ state: 'detached' })
  expect(await chips(page).allInnerTexts()).toEqual(['Suppen · Súp', 'Hauptgerichte · Món chính'])
  expect(await tileNames(page)).toContain(PHO_BO)

  // A field that holds a text has it all selected at the focus: the first key replaces it.
  await page.getByTestId('menu-grid').click({ position: { x: 5, y: 5 } })
  // The click on the grid's corner took the focus away, so this one gives it anew, with "pho"
  // still in the field. Without the selection, old letters would remain beside the new ones.
  await input.click()
  await page.keyboard.type('z')
  // The same gap as before: a selection made this late would drop the first "z" and leave "zz".
  await page.clock.runFor(50)
  await page.keyboard.type('zz')
  expect(await input.inputValue()).toBe('zzz')
  await screenshot(page, 'menu-search-first-key')
  await page.clock.resume()
  expect(errors).toEqual([])
})

test('a tap that outlasts the closing payment dialog never reaches the dish beneath it', async () => {
  const { page, errors } = await openTable5()
  const dish = page.getByTestId('menu-item').first()
  // Measured while nothing covers the tile; the later press aims at this spot through the dialog.
  const box = (await dish.boundingBox())!
  await page.getByTestId('call-payment').click()
  await page.getByTestId('confirm-confirm').waitFor()
  await page.getByTestId('modal-view').evaluate(
    node =>
      new Promise(resolve => {
        // Looks at the opacity once per animation frame and resolves at full opacity, so the
        // confirm press comes after the fade-in.
        const check = () =>
          getComputedStyle(node).opacity === '1' ? resolve(null) : requestAnimationFrame(check)
        check()
      }),
  )
  await page.getByTestId('confirm-confirm').click()
  // The next tap starts on the closing dialog, above the dish, and ends once the dialog is gone.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.getByTestId('modal-view').waitFor({ state: 'detached' })
  // Press and release fall on different layers: the dialog took the first and is gone, so the dish
  // lies under the second and must not count it as a tap.
  await page.mouse.up()
  // A pause that checks that nothing opens.
  await page.waitForTimeout(600)
  expect(await sheet(page).count()).toBe(0)
  await screenshot(page, 'menu-after-payment-dialog')
  expect(errors).toEqual([])
})

test('large seed: the 300-dish category keeps a window of tiles in the page, shows tiles under a smooth scroll and scrolls to its end', async () => {
  // The seed is exchanged before the sign-in, so that the app loads the large menu from the start.
  await setup.sandbox.control.reset('large')
  // The scroll is measured frame by frame on the browser's own clock.
  const { page, errors } = await openTable5({ clock: false })
  await chip(page, 'Große Karte · Thực đơn lớn').click()
  await page.getByText('300 Gerichte').waitFor()
  const grid = page.getByTestId('menu-grid')
  const gridBox = (await grid.boundingBox())!
  // Tiles 0 and 2 begin the first and second row, so the distance between their tops is the height
  // of a row with its gap.
  const [first, third] = await Promise.all(
    [0, 2].map(async i => (await page.getByTestId('menu-item').nth(i).boundingBox())!),
  )
  // Tiles in one screen of the page: two per row, rows as tall as the page.
  const perScreen = 2 * Math.ceil(page.viewportSize()!.height / (third.y - first.y))
  const mounted = async () => page.getByTestId('menu-item').count()
  const counts = [await mounted()]
  // With a page 800 px high and rows 300 px apart, a screen holds 2 × 3 = 6 tiles and the bound is
  // 8 × 6 = 48, far below the 300 dishes.
  expect(counts[0]).toBeLessThanOrEqual(WINDOW_SCREENS * perScreen)
  await screenshot(page, 'menu-large-top')

  // Two smooth scrolls down, four seconds each: the grid keeps tiles under them as they go. The
  // bound is loose so that a busy machine does not fail it; a list that renders too little too
  // late shows no tiles for most of a scroll.
  for (const speedPxPerS of [1500, 4000]) {
    const scroll = await smoothScrollFrames(page, { speedPxPerS, distancePx: 4 * speedPxPerS })
    console.log(`smooth scroll at ${speedPxPerS} px/s: ${JSON.stringify(scroll)}`)
    // Each scroll asks for four seconds of way and must cover more than three: at 1500 px/s, over
    // 4500 of 6000 px. Without this a grid that stood still would pass the check for blank frames.
    expect(scroll.scrolledPx).toBeGreaterThan(3 * speedPxPerS)
    expect(scroll.blankShare).toBeLessThanOrEqual(0.25)
  }
  await screenshot(page, 'menu-large-scrolled')
  // The walk below begins at the top again, so that the tiles are counted along the whole list.
  await scrollGridToTop(page)

  await grid.hover()
  // `lastDishName` is declared at the end of the test and usable here because function
  // declarations are hoisted.
  const last = tile(page, (await lastDishName()) ?? '')
  // Moves half a grid height per step and counts after each one, so a window that grows along the
  // way is noticed too. The 300 steps only bound the loop; the wait after it fails if the tile was
  // not reached.
  for (let i = 0; i < 300 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, gridBox.height / 2)
    await nextFrames(page)
    counts.push(await mounted())
  }
  await last.waitFor()
  console.log(
    `tiles in the page: first ${counts[0]}, at most ${Math.max(...counts)}; one screen ${perScreen}`,
  )
  expect(Math.max(...counts)).toBeLessThanOrEqual(WINDOW_SCREENS * perScreen)
  await screenshot(page, 'menu-large-end')
  expect(errors).toEqual([])

  async function lastDishName() {
    // Asks the backend rather than the grid, so the expected end does not depend on what the grid
    // has drawn.
    const tree = (await (
      await fetch(`${setup.sandbox.url}/api/v2/menus/getMenuNOtInMenuBuffet`)
    ).json()) as {
      details: { category_id: number; menus: { name: string }[] }[]
    }
    // The grid must show the dishes in the backend's order, or the last name here would not stand
    // at the end of the scroll.
    return tree.details.find(c => c.category_id === 250)?.menus.at(-1)?.name
  }
})
