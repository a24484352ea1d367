// The sign-in check the screen runs, against the sandbox backend over real HTTP: on success the
// database URL is held, the device record is built with it and the database client is loaded; a
// failed load keeps neither.
import '#/testing/nodeTestPlatform'

import { configureStore } from '@reduxjs/toolkit'

import { loadedDatabaseClient } from '#/api/databaseClient'
import { firebaseDatabaseHandler } from '#/api/firebaseDatabase'
import { http } from '#/api/http'
import appState from '#/store/appStateSlice'
import auth from '#/store/authSlice'
import restaurant from '#/store/restaurantSlice'
import user from '#/store/userSlice'
import { signInChecked } from '#/testing/signInCheck'

import { type RunningSandbox, startSandbox } from '../../../sandbox/testing'
import { runSignInCheck } from './useCheckingApi'

function newStore() {
  return configureStore({
    reducer: { appState, auth, user, restaurant },
    middleware: getDefault => getDefault({ serializableCheck: false, immutableCheck: false }),
  })
}

/** How long a test watches for a change that must not come. */
const QUIET_MS = 200

let sb: RunningSandbox

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
  await http.setMyDomain(sb.url)
})
afterAll(() => sb.close())
beforeEach(() => sb.control.reset())
afterEach(() => firebaseDatabaseHandler.setDatabaseUrl(''))

test('holds the database URL and keeps the device record built with it', async () => {
  const store = newStore()
  const record = await signInChecked(store)
  expect(firebaseDatabaseHandler.getDatabaseUrl()).toBe(sb.databaseUrl)
  expect(record).toMatchObject({ databaseUrl: sb.databaseUrl, domain: sb.url, lastStaffId: 0 })
  expect(record.device.deviceName).toMatch(/___/)
  expect(store.getState().user.posUserList.status).toBe('success')
  expect(store.getState().restaurant.roleList.status).toBe('success')
})

test('the database client is loaded with the URL: a request id is made right after', async () => {
  await expect(runSignInCheck(newStore().dispatch)).resolves.toBe(true)
  // What the queue requests do, synchronously, for their ids.
  const client = loadedDatabaseClient()
  const reference = client?.refDatabase('/externalQueueModels')
  expect(reference).toBeDefined()
  expect(client!.push(reference!).key).toMatch(/^[-\w]{20}$/)
})

test.each([
  ['the role list', 'api/role/getAll', 500],
  ['the staff list', 'api/v2/users/getAllUser/5', 503],
  ['the database information', 'api/posv3/download/firebase', 500],
])(
  'a failed load of %s ends it unready, before any device record is kept',
  async (_, path, status) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await sb.control.fail(path, 1, status)
    const store = newStore()
    await expect(runSignInCheck(store.dispatch)).resolves.toBe(false)
    // Only the failure's message is logged: the body of a failed staff list may hold PINs.
    expect(warn).toHaveBeenCalledWith(
      'sign-in check failed:',
      expect.stringContaining(String(status)),
    )
    // Nothing is stored afterwards either.
    await new Promise(r => setTimeout(r, QUIET_MS))
    expect(store.getState().appState.deviceFirebase).toBeUndefined()
    expect(firebaseDatabaseHandler.getDatabaseUrl()).toBe('')
    warn.mockRestore()
  },
)
