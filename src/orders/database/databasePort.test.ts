// The database port before the client has loaded: a subscription asked for at the first drawing of
// a mode (the client still on its way) is made once it has, and one removed in the meantime is
// never made; with no valid URL nothing is subscribed or loaded.
const mockOnValue = jest.fn()
jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeApp: () => ({ name: '[DEFAULT]' }),
}))
jest.mock('firebase/database', () => ({
  getDatabase: (_app: unknown, url: string) => ({ url }),
  ref: (db: { url: string }, path?: string) => ({ url: db.url, path }),
  onValue: (...args: unknown[]) => mockOnValue(...args),
  push: jest.fn(),
}))

type Modules = {
  port: typeof import('./databasePort')
  url: typeof import('#/api/databaseUrl')
  client: typeof import('#/api/databaseClient')
}

// A fresh registry each time (the client loads into it later): the client of an earlier test must
// not count as loaded.
function freshModules(): Modules {
  jest.resetModules()
  /* eslint-disable @typescript-eslint/no-require-imports -- into the fresh registry */
  return {
    port: require('./databasePort'),
    url: require('#/api/databaseUrl'),
    client: require('#/api/databaseClient'),
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const URL = 'https://pelmora-demo.firebaseio.com'
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => mockOnValue.mockReset())

test('a subscription asked for while the client loads is made once it has; values arrive', async () => {
  const { port, url, client } = freshModules()
  url.firebaseDatabaseHandler.setDatabaseUrl(URL)
  const off = jest.fn()
  mockOnValue.mockImplementation((_ref, deliver: (s: { val(): unknown }) => void) => {
    deliver({ val: () => ({ 7: { name: 'T7' } }) })
    return off
  })
  const values: unknown[] = []
  const cancel = jest.fn()

  expect(client.loadedDatabaseClient()).toBeUndefined()
  const unsubscribe = port.firebaseDatabasePort.subscribe('/tables', v => values.push(v), cancel)
  expect(typeof unsubscribe).toBe('function')
  await flush()

  expect(mockOnValue).toHaveBeenCalledTimes(1)
  expect(mockOnValue.mock.calls[0][0]).toEqual({ url: URL, path: '/tables' })
  expect(values).toEqual([{ 7: { name: 'T7' } }])
  expect(cancel).not.toHaveBeenCalled()
  unsubscribe!()
  expect(off).toHaveBeenCalledTimes(1)

  // Once loaded, a subscription is made at once, as before.
  port.firebaseDatabasePort.subscribe('/tables/data/7', () => {}, cancel)
  expect(mockOnValue).toHaveBeenCalledTimes(2)
})

test('a subscription removed before the client has loaded is never made', async () => {
  const { port, url } = freshModules()
  url.firebaseDatabaseHandler.setDatabaseUrl(URL)
  const unsubscribe = port.firebaseDatabasePort.subscribe('/tables', () => {}, jest.fn())
  unsubscribe!()
  await flush()
  expect(mockOnValue).not.toHaveBeenCalled()
})

test.each([
  ['no URL', ''],
  ['an invalid URL', 'not an address'],
])('with %s nothing is subscribed and the client is not loaded', async (_, held) => {
  const { port, url, client } = freshModules()
  url.firebaseDatabaseHandler.setDatabaseUrl(held)
  expect(port.firebaseDatabasePort.subscribe('/tables', () => {}, jest.fn())).toBeUndefined()
  await flush()
  expect(client.loadedDatabaseClient()).toBeUndefined()
  expect(mockOnValue).not.toHaveBeenCalled()
})
