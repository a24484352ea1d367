import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'

const setup = setUpBrowserTest()

// Counts the writes of the persisted record, from the page's start on.
function countRootWrites() {
  const w = window as unknown as { __rootWrites: number }
  w.__rootWrites = 0
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === 'persist:root') w.__rootWrites++
    return setItem.call(this, key, value)
  }
}

test('the exported app boots, lifts the persistence gate and keeps a persisted value', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  await screenshot(page, 'smoke-first-screen')

  // Restored slices are written back after the gate lifts: a value stored before a reload must
  // come back out of the restore unchanged.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    const setting = JSON.parse(record.appSetting ?? '{}')
    record.appSetting = JSON.stringify({ ...setting, mode: 'RESTAURANT_TABLE' })
    localStorage.setItem('persist:root', JSON.stringify(record))
  })
  await page.addInitScript(countRootWrites)
  await page.reload()
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  // Read once the restore has written the record back.
  await page.waitForFunction(() => (window as unknown as { __rootWrites: number }).__rootWrites > 0)
  const mode = await page.evaluate(
    () => JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').appSetting).mode,
  )
  expect(mode).toBe('RESTAURANT_TABLE')
  expect(errors).toEqual([])
})
