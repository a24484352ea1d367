/*
 * Checks which running requests get aborted and which entries stay in the registry, for look-ups
 * by id and for combinations of endpoint, route and group. The registry is one module-level array
 * shared by all the tests, so each test first calls seed() to bring it back to the same four
 * entries. Aborted entries leave that array, so seed() also hands back the controllers by id. The
 * tests can then read the abort signals from that map and the remaining entries from ids().
 */
import { ABORT_CONTROLLER_DATA, AbortControllerHandler, type AbortCriteria } from './abortRegistry'

type Seed = { id: string; apiName: string; routeName?: string; group?: string }

// Four running requests: three of fetchTaxList (two on the loading screen, one on sign-in),
// one grouped request on sign-in.
const SEEDS: Seed[] = [
  { id: 'r1', apiName: 'fetchTaxList', routeName: 'MAIN_LOADING_SCREEN' },
  { id: 'r2', apiName: 'fetchTaxList', routeName: 'SIGN_IN_SCREEN' },
  { id: 'r3', apiName: 'fetchTaxList', routeName: 'MAIN_LOADING_SCREEN' },
  { id: 'r4', apiName: 'fetchUserList', routeName: 'SIGN_IN_SCREEN', group: 'staff' },
]

function seed() {
  // Emptied in place, because the handler works on this same array; entries left by the previous
  // test would otherwise still match.
  ABORT_CONTROLLER_DATA.splice(0)
  for (const s of SEEDS)
    AbortControllerHandler.addController({ ...s, controller: new AbortController() })
  return new Map(ABORT_CONTROLLER_DATA.map(e => [e.id, e.controller]))
}

const ids = () => ABORT_CONTROLLER_DATA.map(e => e.id)

describe('AbortControllerHandler.abortApi', () => {
  // The last item of a row is used twice: these ids must be aborted, and just these must be gone
  // from the registry.
  test.each<[string, AbortCriteria | null | undefined, string[]]>([
    [
      'endpoint and route',
      { apiName: 'fetchTaxList', routeName: 'MAIN_LOADING_SCREEN' },
      ['r1', 'r3'],
    ],
    ['route alone, any endpoint', { routeName: 'SIGN_IN_SCREEN' }, ['r2', 'r4']],
    ['endpoint alone', { apiName: 'fetchTaxList' }, ['r1', 'r2', 'r3']],
    ['group: entries without a group never match', { group: 'staff' }, ['r4']],
    ['group and a route it is not on', { group: 'staff', routeName: 'MAIN_LOADING_SCREEN' }, []],
    ['an id: the other criteria are ignored', { id: 'r2', apiName: 'fetchUserList' }, ['r2']],
    ['an id without an entry', { id: 'nope' }, []],
    ['null criteria are not given', { group: null, apiName: null }, []],
    ['an empty record', {}, []],
    ['no record', undefined, []],
    ['a criterion that matches nothing', { apiName: 'fetchMenu' }, []],
  ])('%s', (_name, criteria, aborted) => {
    const controllers = seed()
    AbortControllerHandler.abortApi(criteria)
    // A Map iterates in insertion order, so the ids come out in seed order and can be compared as
    // a list, such as r1, r3 for endpoint and route.
    const abortedNow = [...controllers].filter(([, c]) => c.signal.aborted).map(([id]) => id)
    expect(abortedNow).toEqual(aborted)
    // Aborted entries are gone; the others stay in their order.
    expect(ids()).toEqual(SEEDS.map(s => s.id).filter(id => !aborted.includes(id)))
  })

  test('by id: the first entry of that id is aborted and every entry of that id removed', () => {
    seed()
    const first = new AbortController()
    const second = new AbortController()
    AbortControllerHandler.addController({ id: 'dup', apiName: 'a', controller: first })
    AbortControllerHandler.addController({ id: 'dup', apiName: 'b', controller: second })
    // Only the first entry found gets the abort signal; the second is dropped from the list with
    // its controller untouched.
    AbortControllerHandler.abortApi({ id: 'dup' })
    expect([first.signal.aborted, second.signal.aborted]).toEqual([true, false])
    expect(ids()).toEqual(['r1', 'r2', 'r3', 'r4'])
  })

  test('abortApis runs each criteria record in order; no list, no change', () => {
    const controllers = seed()
    // r1 goes by its id and r4 by its group, while the null record is passed over, which leaves r2
    // and r3.
    AbortControllerHandler.abortApis([{ id: 'r1' }, { group: 'staff' }, null])
    expect(ids()).toEqual(['r2', 'r3'])
    AbortControllerHandler.abortApis(undefined)
    expect(ids()).toEqual(['r2', 'r3'])
    expect(controllers.get('r1')!.signal.aborted).toBe(true)
  })

  test('a broken controller does not stop the others from being aborted', () => {
    // Keeps the expected warning out of the test output and records that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const controllers = seed()
    AbortControllerHandler.addController({
      id: 'bad',
      apiName: 'fetchTaxList',
      controller: {
        abort: () => {
          throw new Error('x')
        },
      } as unknown as AbortController,
    })
    // The throw is caught per entry and turned into a warning, so this call returns normally.
    // Matching entries are removed before any is aborted, so the broken one leaves the list too
    // and only r4 remains.
    AbortControllerHandler.abortApi({ apiName: 'fetchTaxList' })
    expect(controllers.get('r3')!.signal.aborted).toBe(true)
    expect(ids()).toEqual(['r4'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('AbortControllerHandler look-ups and removal', () => {
  test('removeController removes every entry of the id and keeps the order of the rest', () => {
    seed()
    // This second r2 lands at the end of the list, so the removal has to reach beyond the first
    // match.
    AbortControllerHandler.addController({
      id: 'r2',
      apiName: 'x',
      controller: new AbortController(),
    })
    AbortControllerHandler.removeController('r2')
    expect(ids()).toEqual(['r1', 'r3', 'r4'])
    AbortControllerHandler.removeController('none')
    expect(ids()).toEqual(['r1', 'r3', 'r4'])
  })

  test('getControllerById gives the first entry; getControllersByApiName all, in order', () => {
    seed()
    expect(AbortControllerHandler.getControllerById('r3')?.routeName).toBe('MAIN_LOADING_SCREEN')
    expect(AbortControllerHandler.getControllerById('x')).toBeUndefined()
    expect(AbortControllerHandler.getControllersByApiName('fetchTaxList').map(e => e.id)).toEqual([
      'r1',
      'r2',
      'r3',
    ])
    // An unknown endpoint gives an empty array, where an unknown id gives undefined.
    expect(AbortControllerHandler.getControllersByApiName('none')).toEqual([])
  })
})
