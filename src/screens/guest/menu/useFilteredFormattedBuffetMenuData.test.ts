/*
 * Drives the search hook with fake timers, changing its text and list by rerendering and then
 * moving the clock by hand. The cases follow one text through typing, shortening and clearing, and
 * check both the list handed on and the loading flag before and after the 1000 ms wait. The shared
 * `setup` gives each test its own hook and remembers the list last passed in.
 */
import { act, renderHook } from '@testing-library/react-native'

import type { BuffetCategoryItem } from '#/orders/menu/menuDisplay'

import { useFilteredFormattedBuffetMenuData } from './useFilteredFormattedBuffetMenuData'

const category = (id: number, name: string) =>
  ({ category_id: id, category_name: name, menus: [] }) as unknown as BuffetCategoryItem
const FULL = [category(1, 'Suppen'), category(2, 'Phở'), category(3, 'Sushi')]

const names = (data: BuffetCategoryItem[] | undefined) => data?.map(c => c.category_name)

function setup(data: BuffetCategoryItem[] = FULL) {
  const hook = renderHook(
    ({ data, text }: { data: BuffetCategoryItem[]; text: string }) =>
      useFilteredFormattedBuffetMenuData(data, text),
    { initialProps: { data, text: '' } },
  )
  // The list is kept between calls, so typing alone passes the same array again. The hook compares
  // lists by identity, and a fresh copy would count as a new list.
  const type = (text: string, next = data) => {
    data = next
    hook.rerender({ data, text })
  }
  // Advancing inside `act` lets the state set by the timer reach the hook's result before the next
  // check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))
  return { hook, type, wait, now: () => hook.result.current }
}

// The fake clock has to be in place before a hook renders, or its timeout would run on real time.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('useFilteredFormattedBuffetMenuData', () => {
  test('an empty text hands the list itself on at once', () => {
    const { now } = setup()
    expect(now().data).toBe(FULL)
    expect(now().isLoading).toBe(false)
  })

  test('one and two characters change nothing; the third waits 1000 ms after the last key', () => {
    const { type, wait, now } = setup()
    type('p')
    type('ph')
    expect(now()).toEqual({ data: FULL, isLoading: false })
    type('pho')
    expect(now().isLoading).toBe(true)
    // One millisecond short of the delay the full list still stands; the next one delivers the
    // filter.
    wait(999)
    expect(now().data).toBe(FULL)
    wait(1)
    expect(names(now().data)).toEqual(['Phở'])
    expect(now().isLoading).toBe(false)
  })

  test('each key from the third on starts the wait again', () => {
    const { type, wait, now } = setup()
    type('sup')
    wait(600)
    type('supp')
    wait(600)
    expect(now().data).toBe(FULL)
    // By now 1200 ms have passed since 'sup' but only 600 since 'supp'; these 400 complete the
    // second wait.
    wait(400)
    expect(names(now().data)).toEqual(['Suppen'])
  })

  test('three characters down to two within a second: the filter of the three still arrives', () => {
    const { type, wait, now } = setup()
    type('pho')
    wait(300)
    type('ph')
    expect(now().isLoading).toBe(false)
    // The 300 ms before the deletion count too: 300 + 700 reaches the 1000 ms of the timer started
    // by 'pho', which 'ph' left running.
    wait(700)
    expect(names(now().data)).toEqual(['Phở'])
    // A new list while two characters stand changes nothing either.
    type('ph', [...FULL])
    wait(2000)
    expect(names(now().data)).toEqual(['Phở'])
  })

  test('the cleared text gives the full list at once and drops the waiting filter', () => {
    const { type, wait, now } = setup()
    type('sus')
    // Clearing must cancel the timer as well as reset the list, or 'sus' would replace the full
    // list a second later.
    type('')
    expect(now()).toEqual({ data: FULL, isLoading: false })
    wait(2000)
    expect(now().data).toBe(FULL)
  })

  test('a new list while a long text stands is filtered anew after 1000 ms', () => {
    const { type, wait, now } = setup()
    type('sus')
    wait(1000)
    expect(names(now().data)).toEqual(['Sushi'])
    type('sus', [category(4, 'Sushi-Buffet'), ...FULL])
    expect(now().isLoading).toBe(true)
    wait(1000)
    // Matches keep the order of the new list, where the added category stands first.
    expect(names(now().data)).toEqual(['Sushi-Buffet', 'Sushi'])
  })

  test('nothing matches: an empty list is handed on', () => {
    const { type, wait, now } = setup()
    type('zzz')
    wait(1000)
    expect(now().data).toEqual([])
  })
})
