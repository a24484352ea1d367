/*
 * Opens the gallery's sections in a browser, then checks what is drawn and how it answers presses.
 * The export and its server are made once before the tests and shared by them. openSection gives a
 * test a page on one section, returned only when no font face is loading and no icon text is
 * empty. glyphReport then reads computed styles and font faces inside the page, and
 * expectAllGlyphs turns the result into assertions. Each test ends by expecting the error list
 * that came with its page to be empty.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'

import { buildGallery, GALLERY_DIST } from './gallery/buildGallery'
import { serveGallery } from './gallery/serveGallery'
import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'
import { pastPressThrottle, untilSteady } from './support/waits'

// The web font family of each icon set, as @expo/vector-icons registers it.
const ICON_FONTS = [
  'FontAwesome',
  'ionicons',
  'material',
  'entypo',
  'octicons',
  'evilicons',
  'anticon',
  'material-community',
  'simple-line-icons',
]

// The gallery serves itself.
const setup = setUpBrowserTest({ sandbox: false })
/**
 * Set once the export exists. openSection reads its url, so it can only be called from inside a
 * test, after beforeAll has run.
 */
let server: Awaited<ReturnType<typeof serveGallery>>

// The build is skipped only when the variable is "1" and an index.html is there; with the variable
// set but no export, it still builds. A reused export does not show later edits to the gallery.
// The limit of five minutes is for the bundler.
beforeAll(async () => {
  // GALLERY_SKIP_BUILD=1 reuses an export made by `npx tsx e2e/gallery/buildGallery.ts`.
  if (process.env.GALLERY_SKIP_BUILD !== '1' || !existsSync(path.join(GALLERY_DIST, 'index.html')))
    buildGallery()
  server = await serveGallery()
}, 300000)

afterAll(async () => {
  // When buildGallery throws, server was never assigned; the optional call keeps that first error
  // from being followed by a TypeError here.
  await server?.close()
})

/**
 * Made in the browser and handed back serialised, hence plain arrays and a number instead of sets
 * or elements.
 */
interface GlyphReport {
  /**
   * Counts elements, not distinct glyphs: the same icon drawn twice adds two.
   */
  icons: number
  /** Icons whose text is empty (font never loaded) or "?" (unknown glyph name). */
  missing: string[]
  /** Icon families drawn whose font face is not loaded. */
  notLoaded: string[]
  families: string[]
}

// Every icon drawn on the page shows a real glyph of a loaded icon face.
async function glyphReport(page: Page): Promise<GlyphReport> {
  // This function runs in the page and sees nothing of this module, so the family list is passed
  // in as an argument.
  return page.evaluate(families => {
    // Turns `"material-community", sans-serif` into `material-community`, so that computed styles
    // and font faces compare as equal whatever their quoting.
    const clean = (f: string) => f.replace(/["']/g, '').split(',')[0].trim()
    // Only elements without children count. Font family is inherited, so an element wrapped around
    // other elements could otherwise be taken for an icon itself.
    const icons = [...document.querySelectorAll('div, span')].filter(
      el => el.children.length === 0 && families.includes(clean(getComputedStyle(el).fontFamily)),
    )
    const used = new Set(icons.map(el => clean(getComputedStyle(el).fontFamily)))
    const loaded = new Set(
      [...document.fonts].filter(f => f.status === 'loaded').map(f => clean(f.family)),
    )
    // A missing entry reads `ionicons:"?"` or `ionicons:""`; JSON.stringify keeps an empty text
    // visible in the failure message.
    return {
      icons: icons.length,
      missing: icons
        .filter(el => !el.textContent || el.textContent === '?')
        .map(el => `${clean(getComputedStyle(el).fontFamily)}:${JSON.stringify(el.textContent)}`),
      notLoaded: [...used].filter(f => !loaded.has(f)),
      families: [...used],
    }
  }, ICON_FONTS)
}

/**
 * The waits build on each other: the section must be in the page before its texts can ask for
 * fonts, and the fonts must settle before the icon texts can appear.
 */
async function openSection(name: string) {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(`${server.url}/?section=${name}`)
  await page.getByTestId(`gallery-${name}`).waitFor()
  await page.evaluate(() => document.fonts.ready)
  // Icons draw an empty text until their face has loaded.
  await page.waitForFunction(async () => {
    // A face may start loading after the first wait, so readiness is awaited again on each poll.
    // Faces that are unused or failed do not hold this up; glyphReport finds the failed ones that
    // an icon uses.
    await document.fonts.ready
    return [...document.fonts].every(f => f.status !== 'loading')
  })
  await untilIconsDrawn(page)
  return { page, errors }
}

/** Until no icon of the page is drawn with an empty text, its face being loaded (or failed). */
const untilIconsDrawn = (page: Page) =>
  page.waitForFunction(
    families =>
      [...document.querySelectorAll('div, span')].every(
        el =>
          el.children.length > 0 ||
          !families.includes(getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0]) ||
          !!el.textContent,
      ),
    ICON_FONTS,
  )

/**
 * The minimum is what catches a page without icons: both lists would then be empty and pass. It is
 * a floor, so further icons do not break a test.
 */
async function expectAllGlyphs(page: Page, atLeast: number) {
  const report = await glyphReport(page)
  expect(report.missing).toEqual([])
  expect(report.notLoaded).toEqual([])
  expect(report.icons).toBeGreaterThanOrEqual(atLeast)
}

// Faces load when a text first uses them.
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter(f => f.status === 'loaded').map(f => f.family.replace(/"/g, '')),
  )

/**
 * Takes the first match, as innerText on a locator with several matches throws in Playwright.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText()

test('buttons: every state and all nine icon families draw; a double click is one press', async () => {
  const { page, errors } = await openSection('buttons')
  // 21 is the sum of FAMILY_GLYPHS: 3 for FontAwesome, 4 for Ionicons and 2 for each of the other
  // seven. Icons on buttons come on top.
  await expectAllGlyphs(page, 21)
  // Families arrive in page order, so both sides are sorted; ICON_FONTS is copied first because
  // sort changes an array in place.
  expect((await glyphReport(page)).families.sort()).toEqual([...ICON_FONTS].sort())
  await screenshot(page, 'components-buttons')

  await page.getByTestId('btn-count').dblclick()
  expect(await text(page, 'btn-count')).toBe('pressed 1')
  // Without this pause the next click could fall into the same throttle window as the double click
  // and not be counted.
  await pastPressThrottle(page)
  await page.getByTestId('btn-count').click()
  expect(await text(page, 'btn-count')).toBe('pressed 2')
  expect(errors).toEqual([])
})

test('spinners and loading views draw', async () => {
  const { page, errors } = await openSection('spinners')
  expect(await page.getByTestId('spinner').count()).toBe(6)
  expect(await page.getByText('Wird geladen...').count()).toBeGreaterThan(0)
  await expect(page.getByTestId('full-loading').isVisible()).resolves.toBe(true)
  await screenshot(page, 'components-spinners')
  expect(errors).toEqual([])
})

test('text fields: labels, counter, warning icon and clear buttons draw', async () => {
  const { page, errors } = await openSection('fields')
  await expectAllGlyphs(page, 4)
  // The field with maxSize 5 holds "12345", so its counter stands at its limit.
  expect(await page.getByText('5/5').count()).toBe(1)
  await screenshot(page, 'components-fields')
  expect(errors).toEqual([])
})

test('keypad: three layouts and a disabled one; digits are not throttled', async () => {
  const { page, errors } = await openSection('keypad')
  await expectAllGlyphs(page, 8)
  expect(await loadedFaces(page)).toContain('robotomono-regular')
  await screenshot(page, 'components-keypad')
  const first = (value: string) => page.getByTestId(`key-${value}`).first()
  // Clicks follow each other without a pause. The text grows 1, 11, 111, then 11100 with the
  // double zero, and backspace leaves 1110.
  for (const k of ['1', '1', '1', '00', 'backspace']) await first(k).click({ delay: 0 })
  expect(await text(page, 'keypad-typed')).toBe('[1110]')
  // Index 3 is the fourth keypad, the disabled one. Force skips Playwright's own check for enabled
  // elements, so the click is really sent and the keypad has to ignore it.
  await page.getByTestId('key-5').nth(3).click({ force: true })
  expect(await text(page, 'keypad-typed')).toBe('[1110]')
  await page.getByTestId('key-A').first().click()
  expect(await text(page, 'keypad-typed')).toBe('[1110A]')
  expect(errors).toEqual([])
})

test('nested modals: a sheet opened from a card lies above it; closing it leaves the card', async () => {
  const { page, errors } = await openSection('modals')
  await page.getByTestId('open-card').click()
  await page.getByTestId('modal-card').waitFor()
  await page.getByTestId('open-sheet').click()
  await untilSteady(page.getByTestId('slider-sheet'))
  // openSection waited before the modals were open, so the icons they bring need a wait of their
  // own.
  await untilIconsDrawn(page)
  await expectAllGlyphs(page, 2)
  await screenshot(page, 'components-modals-stacked')

  // The element at the sheet's centre belongs to the sheet, not to the card below.
  const box = await page.getByTestId('slider-sheet').boundingBox()
  // Probes the point halfway across the sheet and 20 pixels below its top edge. elementFromPoint
  // gives the topmost element there, and closest finds the sheet only if that element lies within
  // it.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="slider-sheet"]'),
    [box!.x + box!.width / 2, box!.y + 20],
  )
  expect(onTop).toBe(true)

  await page.getByTestId('close-sheet').click()
  await page.getByTestId('slider-sheet').waitFor({ state: 'detached' })
  expect(await page.getByTestId('slider-sheet').count()).toBe(0)
  expect(await page.getByTestId('modal-card').count()).toBe(1)
  // The card's backdrop closes it.
  await untilSteady(page.getByTestId('modal-card'))
  // This corner lies outside the centred card, so the click does not land on its content.
  await page.mouse.click(10, 10)
  await page.getByTestId('modal-card').waitFor({ state: 'detached' })
  expect(await page.getByTestId('modal-card').count()).toBe(0)
  expect(errors).toEqual([])
})

test('confirm dialog: the typed code confirms; the countdown confirms by itself', async () => {
  const { page, errors } = await openSection('modals')
  await page.getByTestId('open-otp').click()
  await untilSteady(page.getByTestId('confirm-code'))
  await page.evaluate(() => document.fonts.ready)
  const code = await text(page, 'confirm-code')
  expect(code).toMatch(/^\d{6}$/)
  expect(await loadedFaces(page)).toContain('Roboto Mono')
  await screenshot(page, 'components-confirm-code')

  // Seven digits, the right six with a 9 behind them, must not pass as the code: the field is
  // expected to be emptied.
  await page.getByTestId('confirm-code-input').fill(`${code}9`)
  expect(await page.getByTestId('confirm-code-input').inputValue()).toBe('')
  await page.getByTestId('confirm-code-input').fill(code)
  await page.getByTestId('confirm-confirm').click()
  await page.getByTestId('confirm-code').waitFor({ state: 'detached' })
  expect(await text(page, 'confirmed')).toBe('confirmed 1')
  expect(await page.getByTestId('confirm-code').count()).toBe(0)

  await page.getByTestId('open-auto').click()
  await page.getByText(/Bestätigen \(4s\)/).waitFor()
  await untilSteady(page.getByTestId('confirm-confirm'))
  await screenshot(page, 'components-confirm-countdown')
  // Opening the dialog must not confirm anything yet; the count still comes from the typed code.
  expect(await text(page, 'confirmed')).toBe('confirmed 1')
  // Four seconds of countdown, then the dialog confirms by itself.
  await page.getByTestId('confirmed').filter({ hasText: 'confirmed 2' }).waitFor({ timeout: 15000 })
  expect(await text(page, 'confirmed')).toBe('confirmed 2')
  expect(errors).toEqual([])
})
