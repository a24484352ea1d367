/*
 * Runs real restores through the persisted store, then checks the root reducer by itself.
 * restoreFrom writes a record to AsyncStorage, builds a store over it and returns that store once
 * the restore has finished, so the tests read settled state. AsyncStorage is shared by the tests,
 * so each restore clears it before writing. The reducer tests use no storage: they call
 * rootReducer directly and compare with the state it gives for an undefined input.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { appConsoleLog, resetReduxStore, rootReducer } from './rootReducer'
import { makeStore } from './store'

type Stored = Record<string, unknown>

async function restoreFrom(stored: Stored | string | null) {
  await AsyncStorage.clear()
  if (stored !== null) {
    // redux-persist encodes twice: each slice is a JSON text inside the outer JSON object, so `{
    // appSetting: { mode: 'X' } }` is written as `{"appSetting":"{\"mode\":\"X\"}"}`. A string
    // argument is written untouched, which lets a test plant a broken record.
    const text =
      typeof stored === 'string'
        ? stored
        : JSON.stringify(
            Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
          )
    // The key is redux-persist's `persist:` prefix plus PERSIST_KEY. The record has to be there
    // before makeStore(), which starts reading at once.
    await AsyncStorage.setItem('persist:root', text)
  }
  const { store, persistor } = makeStore()
  await new Promise<void>(resolve => {
    // subscribe() reports later changes only, so a restore that is already done must be caught
    // here or the promise might never settle.
    if (persistor.getState().bootstrapped) resolve()
    const unsub = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsub()
        resolve()
      }
    })
  })
  return store
}

describe('restore of the persisted slices', () => {
  const initial = rootReducer(undefined, { type: '@@init' })

  // A text that cannot be decoded, be it the whole record or one slice, becomes an empty object,
  // and merging that changes nothing.
  test.each([
    ['no stored record', null, initial.appSetting],
    [
      'a stored appSetting lacking a field keeps that field initial',
      { appSetting: { mode: 'RESTAURANT_TABLE' } },
      { ...initial.appSetting, mode: 'RESTAURANT_TABLE' },
    ],
    [
      'a stored field replaces the current value',
      { appSetting: { mode: 'RESTAURANT_TABLE', language: initial.appSetting.language } },
      { ...initial.appSetting, mode: 'RESTAURANT_TABLE' },
    ],
    ['a record that is not JSON', '{not json', initial.appSetting],
    ['a slice whose text is not JSON', '{"appSetting":"{broken"}', initial.appSetting],
  ])('%s', async (_name, stored, expected) => {
    const store = await restoreFrom(stored)
    expect(store.getState().appSetting).toEqual(expected)
  })

  test('slices that are not persisted are never restored', async () => {
    // The restored mode 'X' proves the record was read, so the untouched auth slice is not just
    // the result of a restore that never happened.
    const store = await restoreFrom({ auth: { signIn: { user_id: 1 } }, appSetting: { mode: 'X' } })
    expect(store.getState().auth).toEqual(initial.auth)
    expect(store.getState().appSetting.mode).toBe('X')
  })
})

describe('restore of the saved cart', () => {
  const good = (key: string) => ({
    key,
    quantity: 2,
    selectedMenuItem: { menu_id: 1, name: 'Phở' },
    selectedOptionItem: { option_id: 1, option_name: 'Phở' },
    note: '',
    createdAt: 1,
    totalPrice: 4,
  })

  test('only well-formed lines are read back, with one warning for all that were dropped', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const store = await restoreFrom({
      storage: {
        localCart: [null, good('a'), { key: 'b' }, 'x', { ...good('c'), quantity: '2' }, good('d')],
        pendingCart: [good('p'), { ...good('q'), key: '' }, 7],
        tableId: 4,
        transactionUUID: 'tx-4',
      },
    })
    const storage = store.getState().storage
    expect(storage.localCart.map(l => l.key)).toEqual(['a', 'd'])
    expect(storage.pendingCart.map(l => l.key)).toEqual(['p'])
    expect(storage).toMatchObject({ tableId: 4, transactionUUID: 'tx-4' })
    // Four lines fall out of localCart (null, the one with only a key, 'x', the text quantity) and
    // two out of pendingCart (the empty key, 7), which makes 6 in a single warning across both
    // lists.
    expect(warn.mock.calls).toEqual([['saved cart: 6 malformed line(s) dropped']])
    warn.mockRestore()
  })

  // The null record is stored as the text `null` and decodes to null again, so readRestoredStorage
  // is called with null itself.
  test.each([
    ['a cart that is not a list', { localCart: { a: 1 }, pendingCart: [] }],
    ['a storage record that is not a record', null],
  ])('%s starts empty', async (_, storage) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const store = await restoreFrom({ storage })
    expect(store.getState().storage).toMatchObject({ localCart: [], pendingCart: [] })
    warn.mockRestore()
  })
})

describe('root reducer', () => {
  const base = rootReducer(undefined, { type: '@@init' })
  // Each slice listed below differs from its base value here, so a reset and a kept slice cannot
  // be confused. The shapes are cut down, hence the `as never` at the call.
  const dirty = {
    ...base,
    storage: { localCart: [{ key: 'a' }, { key: 'b' }], pendingCart: [{ key: 'c' }] },
    momentState: { selected: 1 },
    firebaseConnection: { tableData: 'connected' },
    auth: { signIn: { user_id: 7 } },
    firebaseDb: { tables: [1] },
  }

  test.each([
    ['storage', true],
    ['momentState', true],
    ['firebaseConnection', true],
    ['auth', false],
    ['appSetting', false],
    ['firebaseDb', false],
  ] as const)('RESET_REDUX_STORE resets %s: %s', (key, resets) => {
    const next = rootReducer(dirty as never, resetReduxStore())
    expect(next[key]).toEqual(resets ? base[key] : dirty[key])
  })

  // toBe matters here: a reset that built equal but new objects would make selectors comparing by
  // reference report a change.
  test('RESET_REDUX_STORE on initial session slices keeps their identity', () => {
    const next = rootReducer(base, resetReduxStore())
    expect(next.storage).toBe(base.storage)
    expect(next.momentState).toBe(base.momentState)
    expect(next.firebaseConnection).toBe(base.firebaseConnection)
  })

  test('ZOT_LOG changes no slice', () => {
    const next = rootReducer(base, appConsoleLog({ any: 1 }))
    for (const key of Object.keys(base) as (keyof typeof base)[]) {
      expect(next[key]).toBe(base[key])
    }
  })
})
