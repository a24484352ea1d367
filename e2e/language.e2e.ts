/*
 * Drives the sign-in screen in a browser to check that its texts follow the chosen language: on
 * the first drawing after a reload, right after a press on a language, and in the error view. The
 * first test rewrites the persisted state in localStorage, plants a recorder for the next load,
 * and compares what it caught with the settled screen. The small readers take one text or
 * attribute without waiting for an expected value, so an assertion straight after a click also
 * tests that the redraw came in time.
 */
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'

const setup = setUpBrowserTest({ resetEachTest: true })

// Records the footer text of the very first drawing of the sign-in screen, before any effect of
// the app could have drawn it again.
function recordFirstDrawing() {
  // This function is serialized into the page and can use nothing from this module, so it leaves
  // its result on window for a later evaluate to read.
  const w = window as unknown as { __firstDrawing?: Record<string, string | null> }
  const observer = new MutationObserver(() => {
    const version = document.querySelector('[data-testid="sign-in-version"]')
    // Changes that come before the version element exists are skipped; once a text is held, later
    // ones cannot overwrite it.
    if (!version || w.__firstDrawing) return
    w.__firstDrawing = { version: version.textContent }
    observer.disconnect()
  })
  // Watches the document itself: an init script runs before the page's own scripts, when there may
  // be no body yet.
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent()
const placeholder = (page: Page) => page.getByTestId('sign-in-pin').getAttribute('placeholder')
const selected = (page: Page, id: string) =>
  page.getByTestId(`language-${id}`).getAttribute('aria-selected')

async function panelTexts(page: Page) {
  return {
    heading: await text(page, 'sign-in-log-in'),
    placeholder: await placeholder(page),
    submit: await text(page, 'sign-in-submit'),
    version: await text(page, 'sign-in-version'),
  }
}

test('a persisted Vietnamese shows on the first drawing; a flag switches every text at once and survives a reload', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('sign-in-submit').waitFor()
  expect(await panelTexts(page)).toEqual({
    heading: 'EINLOGGEN',
    placeholder: 'Eingeben...',
    submit: 'Bestätigen',
    version: 'Version 2.0.8',
  })

  // The language as an older build stored it: an id and a flag reference that no longer exists.
  await page.evaluate(() => {
    // The persisted root is JSON whose slices are JSON strings in turn, so appSetting is parsed
    // and stringified separately. The spread keeps its other settings.
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    const setting = JSON.parse(record.appSetting ?? '{}')
    const language = { id: 'vi', value: 'vi', nameKey: 'vietnamese', imageUrl: 987654 }
    record.appSetting = JSON.stringify({ ...setting, language })
    localStorage.setItem('persist:root', JSON.stringify(record))
  })
  // Takes effect from the next load on, so the German drawing above is not recorded.
  await page.addInitScript(recordFirstDrawing)
  await page.reload()
  await page.getByTestId('sign-in-submit').waitFor()
  const first = await page.evaluate(
    () => (window as unknown as { __firstDrawing?: object }).__firstDrawing,
  )
  // A German first drawing that was corrected later would fail here, though the settled texts
  // below would pass.
  expect(first).toEqual({ version: 'Phiên bản 2.0.8' })
  expect(await panelTexts(page)).toEqual({
    heading: 'ĐĂNG NHẬP',
    placeholder: 'Nhập...',
    submit: 'Xác nhận',
    version: 'Phiên bản 2.0.8',
  })
  expect(await selected(page, 'vi')).toBe('true')
  await screenshot(page, 'language-restored-vi')

  await page.getByTestId('language-zh-cn').click()
  // No waiting for a later event: the texts are Chinese in the drawing that follows the press.
  expect(await panelTexts(page)).toEqual({
    heading: '登录',
    placeholder: '输入...',
    submit: '确认',
    version: '版本 2.0.8',
  })
  expect(await selected(page, 'zh-cn')).toBe('true')
  expect(await selected(page, 'vi')).toBe('false')
  await screenshot(page, 'language-switched-zh-cn')

  // The store is written to storage on its own schedule.
  await page.waitForFunction(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    // A reload before this id reaches storage would bring Vietnamese back.
    return JSON.parse(record.appSetting ?? '{}').language?.id === 'zh-cn'
  })
  // The id is stored as JSON, hence the quotes inside the expected string.
  expect(await page.evaluate(() => localStorage.getItem('LANGUAGE_ID_KEY'))).toBe('"zh-cn"')
  await page.reload()
  await page.getByTestId('sign-in-submit').waitFor()
  expect((await panelTexts(page)).submit).toBe('确认')
  expect(errors).toEqual([])
})

test('the error view of the sign-in switches its language too', async () => {
  // Set before the page loads, so that the first loading already ends in the error view.
  await setup.sandbox.control.fail('/api/v2/users/getAllUser/5', 1)
  const { page } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('sign-in-error').waitFor()
  await page.getByTestId('language-en-gb').click()
  expect(await text(page, 'sign-in-retry')).toBe('Retry')
  await page.getByTestId('language-vi').click()
  expect(await text(page, 'sign-in-retry')).toBe('Thử lại')
  expect(await text(page, 'sign-in-error')).toContain('Đường truyền internet xảy ra sự cố!')
  expect(await text(page, 'sign-in-version')).toBe('Phiên bản 2.0.8')
})
