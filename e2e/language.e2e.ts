import type { Browser, Page } from 'playwright-core'

import { launchBrowser, newTabletPage, screenshot } from './support/browser'
import { serveDist } from './support/staticServer'

let browser: Browser
let server: Awaited<ReturnType<typeof serveDist>>

beforeAll(async () => {
  server = await serveDist()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

// Records the sign-in texts of the very first drawing of the sign-in screen, before any effect
// of the app could have drawn it again.
function recordFirstDrawing() {
  const w = window as unknown as { __firstDrawing?: Record<string, string | null> }
  const observer = new MutationObserver(() => {
    const version = document.querySelector('[data-testid="sign-in-version"]')
    if (!version || w.__firstDrawing) return
    w.__firstDrawing = {
      version: version.textContent,
      logIn: document.querySelector('[data-testid="sign-in-log-in"]')?.textContent ?? null,
    }
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent()

async function persistedLanguageId(page: Page) {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    return JSON.parse(record.appSetting ?? '{}').language?.id
  })
}

test('a persisted Vietnamese shows on the first drawing; a flag switches the texts at once', async () => {
  const { page, errors } = await newTabletPage(browser)
  await page.goto(server.url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  expect(await text(page, 'sign-in-version')).toBe('Version 2.0.8')
  expect(await text(page, 'sign-in-log-in')).toBe('Einloggen')

  // The language as an older build stored it: an id and a flag reference that no longer exists.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    const setting = JSON.parse(record.appSetting ?? '{}')
    const language = { id: 'vi', value: 'vi', nameKey: 'vietnamese', imageUrl: 987654 }
    record.appSetting = JSON.stringify({ ...setting, language })
    localStorage.setItem('persist:root', JSON.stringify(record))
  })
  await page.addInitScript(recordFirstDrawing)
  await page.reload()
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  const first = await page.evaluate(
    () => (window as unknown as { __firstDrawing?: object }).__firstDrawing,
  )
  expect(first).toEqual({ version: 'Phiên bản 2.0.8', logIn: 'Đăng nhập' })
  expect(await text(page, 'language-vi')).toBe('Tiếng Việt')
  expect(await page.getByTestId('language-vi').getAttribute('aria-selected')).toBe('true')
  await screenshot(page, 'language-restored-vi')

  await page.getByTestId('language-zh-cn').click()
  // No waiting for a later event: the texts are Chinese in the drawing that follows the press.
  expect(await text(page, 'sign-in-version')).toBe('版本 2.0.8')
  expect(await text(page, 'sign-in-log-in')).toBe('登录')
  expect(await text(page, 'language-de')).toBe('德语')
  expect(await page.getByTestId('language-zh-cn').getAttribute('aria-selected')).toBe('true')
  await screenshot(page, 'language-switched-zh-cn')

  // The store is written to storage on its own schedule.
  await page.waitForFunction(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    return JSON.parse(record.appSetting ?? '{}').language?.id === 'zh-cn'
  })
  expect(await persistedLanguageId(page)).toBe('zh-cn')
  expect(await page.evaluate(() => localStorage.getItem('LANGUAGE_ID_KEY'))).toBe('"zh-cn"')
  expect(errors).toEqual([])
})
