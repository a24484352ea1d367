// The guest's local and pending carts survive a reload of the web app (persisted under "root").
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'
import { pollUntil } from './support/waits'

const setup = setUpBrowserTest()

const line = (key: string, quantity: number, note = '') => ({
  selectedMenuItem: { menu_id: 12, name: 'Phở bò', isBuffet: true },
  selectedOptionItem: { option_id: 3, option_name: 'Groß', option_price: 11.5 },
  selectedAdditionItems: { 7: { addition_id: 7, addition_name: 'Ei', addition_price: 1 } },
  selectedComboItems: {},
  selectedComboGroupItems: {},
  note,
  quantity,
  key,
  createdAt: 1_700_000_000_000,
  totalPrice: 12.5 * quantity,
})

async function persistedStorage(page: Page) {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    return record.storage === undefined ? undefined : JSON.parse(record.storage)
  })
}

const waitForWriteBack = (page: Page, test: (storage: unknown) => boolean) =>
  pollUntil(() => persistedStorage(page), test, 'the persisted storage')

test('the local cart comes back after a reload and is written back unchanged', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()

  const localCart = [line('k-1', 2, 'ohne Zwiebeln'), line('k-2', 1)]
  // A record as an older run left it: the pending cart was never stored.
  await page.evaluate(cart => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}')
    record.storage = JSON.stringify({ localCart: cart })
    localStorage.setItem('persist:root', JSON.stringify(record))
  }, localCart)

  for (let reload = 0; reload < 2; reload++) {
    await page.reload()
    await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
    // After the restore the app writes the slice back: the lines as they were, the missing
    // pending cart filled from the slice's start.
    const storage = await waitForWriteBack(
      page,
      s => !!s && Array.isArray((s as { pendingCart?: unknown }).pendingCart),
    )
    expect(storage).toEqual({ localCart, pendingCart: [] })
  }
  await screenshot(page, 'cart-after-reload')
  expect(errors).toEqual([])
})
