/*
 * Checks the sandbox the other browser tests stand on, not the app's screens. The second test
 * follows the database address from the backend's answer through the app's own URL check, then
 * uses it inside a page, first over REST and then over a websocket.
 */
import { checkValidUrl } from '#/utils/url'

import { newTabletPage } from './support/browser'
import { setUpBrowserTest } from './support/setup'

const setup = setUpBrowserTest()

test('Chromium loads the app from the sandbox, at its root and at a deep path', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  for (const path of ['/', '/some/deep/path']) {
    await page.goto(`${setup.sandbox.url}${path}`)
    await page.getByTestId('screen-SIGN_IN_SCREEN').waitFor()
  }
  expect(errors).toEqual([])
})

test('the database URL handed out passes the app check and is reachable from the page', async () => {
  const res = await fetch(`${setup.sandbox.url}/api/posv3/download/firebase`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  const databaseUrl: string = (await res.json()).data.firebase
  // The check has to hand the address back unchanged; a merely truthy result would not do.
  expect(checkValidUrl(databaseUrl)).toBe(databaseUrl)

  const { page } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  // The REST form from the page: another origin, with the app's own headers (CORS preflight).
  const table = await page.evaluate(async url => {
    const r = await fetch(`${url}/tables/data/2.json`, {
      headers: { deviceId: 'tab-1', mobile: 'true' },
    })
    return r.json()
  }, databaseUrl)
  expect(table).toEqual(expect.objectContaining({ id: 2, name: 'Tisch 2' }))

  // The database protocol: the websocket upgrade on that name answers with the server handshake.
  const handshake = await page.evaluate(
    url =>
      new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/.ws?v=5&ns=rtdb`)
        ws.onmessage = e => {
          // Messages that do not start a JSON object are passed over; the first that does settles
          // the promise.
          if (String(e.data).startsWith('{')) {
            ws.close()
            resolve(String(e.data))
          }
        }
        ws.onerror = () => reject(new Error('websocket failed'))
      }),
    databaseUrl,
  )
  expect(JSON.parse(handshake)).toEqual(
    expect.objectContaining({ t: 'c', d: expect.objectContaining({ t: 'h' }) }),
  )
})
