/*
 * Checks which menu categories the selectors give for a store in a chosen state. The helper
 * storeWith fills a real store by dispatching fulfilled actions by hand, so these tests wait for
 * no request; ids then reduces the full list to its category ids, which shows content and order at
 * once. The later tests look at what ids hides: the buffet mark, the identity of the records, the
 * requesting flag and the single-field selectors. The last block calls the logo function directly,
 * without a store.
 */
import { updateFirebaseDbSelectedTableBuffetSetting } from '#/orders/database/firebaseDbSlice'
import { setIsBuffetServiceReady } from '#/orders/tables/momentStateSlice'
import { makeStore } from '#/store/store'

import {
  formattedFullMenuBuffetDataSelector,
  formattedMenuBuffetDataSelector,
  formattedMenuWithoutBuffetDataSelector,
  getDefaultImageUrl,
} from './guestMenuSelectors'
import { fetchBuffetMenuData, fetchMenuWithoutBuffetData } from './menuSlice'

/**
 * Ids 2 and 3 stand outside the buffet, 90 and 91 inside it, so a list of ids alone tells which
 * source comes first. Soups and sushi each have a dish for the check of the buffet mark.
 */
const soups = { category_id: 2, category_name: 'Suppen', menus: [{ menu_id: 1, name: 'Phở' }] }
const mains = { category_id: 3, category_name: 'Hauptgerichte', menus: [] }
const sushi = { category_id: 90, category_name: 'Sushi-Buffet', menus: [{ menu_id: 700 }] }
const grill = { category_id: 91, category_name: 'Grill', menus: [] }

// A record with a running service: 90 minutes from a start a minute ago.
const record = (fields: Record<string, unknown> = {}) => ({
  menu_ticket_id: 900,
  ticket_quantity: 3,
  start_buffet_time: Date.now() - 60000,
  buffet_service_time_by_seconds: 5400,
  ...fields,
})

/**
 * Null and a left-out field differ here: a left-out field takes the default, while a null ticket
 * means that no buffet answer is dispatched and a null record is dispatched as null. The default
 * record is built anew on each call, so its start stays one minute back.
 */
function storeWith({
  buffetTicket = 900 as unknown | null,
  buffetRecord = record() as Record<string, unknown> | null,
  serviceReady = true,
} = {}) {
  const { store } = makeStore()
  store.dispatch(fetchMenuWithoutBuffetData.fulfilled([soups, mains], 'r1', undefined))
  if (buffetTicket !== null) {
    // The third argument is the argument of the request. Its menu_buffet_id is what the full
    // selector compares with menu_ticket_id of the table's record, so 900 here matches the default
    // record.
    store.dispatch(
      fetchBuffetMenuData.fulfilled([sushi, grill], 'r2', {
        quantity: 3,
        menu_buffet_id: buffetTicket,
      } as never),
    )
  }
  store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(buffetRecord))
  store.dispatch(setIsBuffetServiceReady(serviceReady))
  return store
}

const ids = (store: ReturnType<typeof storeWith>) =>
  formattedFullMenuBuffetDataSelector(store.getState()).result.map(c => c.category_id)

describe('formattedFullMenuBuffetDataSelector', () => {
  // The service-over case keeps a record with 89 of its 90 minutes left, so the flag alone takes
  // the buffet away there.
  test.each<[string, Parameters<typeof storeWith>[0], number[]]>([
    ['buffet categories first while the service lasts', {}, [90, 91, 2, 3]],
    ['the ticket id as text matches its number', { buffetTicket: '900' }, [90, 91, 2, 3]],
    ['the service is over', { serviceReady: false }, [2, 3]],
    [
      'no service time: the buffet counts as served whatever the flag',
      { buffetRecord: record({ buffet_service_time_by_seconds: 0 }), serviceReady: false },
      [90, 91, 2, 3],
    ],
    [
      'the held answer is of another ticket',
      { buffetRecord: record({ menu_ticket_id: 901 }) },
      [2, 3],
    ],
    ['a table without a buffet record', { buffetRecord: null }, [2, 3]],
    ['no buffet answer held', { buffetTicket: null }, [2, 3]],
  ])('%s', (_case, setup, expected) => {
    expect(ids(storeWith(setup))).toEqual(expected)
  })

  test('dishes of the buffet carry the mark, the others do not', () => {
    // The buffet fills places 0 and 1, so place 2 holds the soups. Their formatter call passes no
    // mark, which leaves the key out instead of setting it to false.
    const { result } = formattedFullMenuBuffetDataSelector(storeWith().getState())
    expect(result[0].menus?.[0].isBuffet).toBe(true)
    expect(result[2].menus?.[0]).not.toHaveProperty('isBuffet')
  })

  test('a new buffet record gives a new list of the same category records', () => {
    const store = storeWith()
    const before = formattedFullMenuBuffetDataSelector(store.getState())
    store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(record({ current_round: 2 })))
    const after = formattedFullMenuBuffetDataSelector(store.getState())
    // The record is an input of the full selector, which spreads its lists into a new array. The
    // two inner list selectors do not read the record, so their cached category objects come back
    // unchanged.
    expect(after.result).not.toBe(before.result)
    after.result.forEach((c, i) => expect(c).toBe(before.result[i]))
  })

  test('requesting while either request runs; answers that are no lists give no categories', () => {
    const { store } = makeStore()
    // An object in place of a list formats to undefined, which the selector turns into an empty
    // list.
    store.dispatch(fetchMenuWithoutBuffetData.fulfilled({ not: 'a list' }, 'r1', undefined))
    store.dispatch(fetchBuffetMenuData.pending('r2', { quantity: 1, menu_buffet_id: 900 } as never))
    const full = formattedFullMenuBuffetDataSelector(store.getState())
    expect(full.requesting).toBe(true)
    expect(full.result).toEqual([])
  })

  test('the two single-field selectors format one field each', () => {
    // These two read neither ticket nor service flag, so each gives its own list whatever the
    // table's record says.
    const state = storeWith().getState()
    expect(formattedMenuWithoutBuffetDataSelector(state).result.map(c => c.category_id)).toEqual([
      2, 3,
    ])
    expect(formattedMenuBuffetDataSelector(state).result.map(c => c.category_id)).toEqual([90, 91])
  })
})

describe('getDefaultImageUrl', () => {
  // A logo starting with "http" ignores the upload address, a missing upload address counts as
  // empty text, and a missing logo or missing info gives empty text.
  test.each([
    [
      { logo_mobile: 'https://cdn.example/logo.png' },
      'https://up/',
      'https://cdn.example/logo.png',
    ],
    [{ logo_mobile: 'logo.png' }, 'https://up/', 'https://up/logo.png'],
    [{ logo_mobile: 'logo.png' }, undefined, 'logo.png'],
    [{}, 'https://up/', ''],
    [undefined, 'https://up/', ''],
  ])('%p over %p gives %p', (info, upload, expected) => {
    expect(getDefaultImageUrl(info, upload)).toBe(expected)
  })
})
