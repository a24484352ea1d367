/*
 * Checks which held database URLs lead to a reference and which leave refDatabase with nothing.
 * The handler keeps its URL in module state shared by the tests here, so order matters: the first
 * test needs a handler that has not been given a URL yet. The later tests set a text and follow it
 * through refDatabase into the mocked getDatabase and ref, whose results show the URL and path
 * they were called with.
 */
import { getDatabase, ref } from 'firebase/database'

import { firebaseDatabaseHandler, refDatabase } from './firebaseDatabase'

// The client is replaced: what matters is for which URL a reference is made, if at all.
jest.mock('firebase/app', () => ({
  // With an empty app list getDefaultFirebaseApp takes its initializeApp branch.
  getApps: () => [],
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeApp: (options: object) => ({ name: '[DEFAULT]', options }),
}))
jest.mock('firebase/database', () => ({
  getDatabase: jest.fn((app: unknown, url: string) => ({ app, url })),
  ref: jest.fn((db: { url: string }, path?: string) => ({ url: db.url, path })),
}))

// Clears recorded calls but keeps the mock implementations, so the not-called checks count the
// current test alone.
beforeEach(() => jest.clearAllMocks())

test('before any URL is held no reference is made', () => {
  expect(firebaseDatabaseHandler.getDatabaseUrl()).toBe('')
  expect(refDatabase('/tables')).toBeUndefined()
  expect(getDatabase).not.toHaveBeenCalled()
})

test.each([
  [
    'a database address',
    'https://pelmora-demo.firebaseio.com',
    'https://pelmora-demo.firebaseio.com',
  ],
  [
    'surrounding spaces are trimmed',
    '  http://rtdb.sandbox.localhost:8080 ',
    'http://rtdb.sandbox.localhost:8080',
  ],
  ['a private address', 'http://192.168.1.1:9000', undefined],
  ['a loopback address', 'http://127.0.0.1:9000', undefined],
  ['a host without a top-level domain', 'http://localhost:9000', undefined],
  ['an upper-case host', 'https://Pelmora.firebaseio.com', undefined],
])('%s', (_, held, url) => {
  firebaseDatabaseHandler.setDatabaseUrl(held)
  const reference = refDatabase('/tables/data/7')
  if (url === undefined) {
    expect(reference).toBeUndefined()
    expect(ref).not.toHaveBeenCalled()
  } else {
    expect(reference).toEqual({ url, path: '/tables/data/7' })
    // The held text stays as given: the REST read uses it untrimmed.
    expect(firebaseDatabaseHandler.getDatabaseUrl()).toBe(held)
  }
})

test.each([[undefined], [null], ['']])('setting %p holds the empty text', value => {
  // A valid URL goes in first, so the empty text afterwards shows a replacement and not the
  // initial state.
  firebaseDatabaseHandler.setDatabaseUrl('https://pelmora-demo.firebaseio.com')
  firebaseDatabaseHandler.setDatabaseUrl(value)
  expect(firebaseDatabaseHandler.getDatabaseUrl()).toBe('')
  expect(refDatabase('/tables')).toBeUndefined()
})
