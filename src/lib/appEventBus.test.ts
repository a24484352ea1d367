/*
 * Exercises the one shared appEventBus with real handlers: who is called, in which order, with
 * which payload, and what happens when handlers come, go or throw. The bus keeps its handlers for
 * as long as the module lives, so the afterEach blocks clear the names that tests subscribed to.
 * emitUnchecked takes the place of emit where a test sends a payload that the declared type would
 * refuse.
 */
import { emitUnchecked } from '#/testing/emitUnchecked'
import { AppEventName, appEventBus } from './appEventBus'

describe('AppEventName', () => {
  test('24 names, each value equal to its name', () => {
    const entries = Object.entries(AppEventName)
    // The names become object keys, so a name listed twice would collapse into one and lower this
    // count.
    expect(entries).toHaveLength(24)
    for (const [name, value] of entries) expect(value).toBe(name)
    expect(Object.isFrozen(AppEventName)).toBe(true)
  })
})

describe('appEventBus', () => {
  afterEach(() => {
    // Removing a name without handlers does nothing, so clearing every name spares each test its
    // own clean-up.
    for (const name of Object.values(AppEventName)) appEventBus.rm(name)
    jest.restoreAllMocks()
  })

  test('emit hands the payload unchanged to every handler of that name, and only of that name', () => {
    const a = jest.fn()
    const b = jest.fn()
    const other = jest.fn()
    appEventBus.on(AppEventName.OPEN_MAIN_TABLE, a)
    appEventBus.on(AppEventName.OPEN_MAIN_TABLE, b)
    appEventBus.on(AppEventName.LEAVE_TABLE, other)
    const payload = { tableId: 4 }
    appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, payload)
    emitUnchecked(AppEventName.OPEN_MAIN_TABLE)
    // An emit without a payload still calls the handlers, with undefined as the argument.
    expect(a.mock.calls).toEqual([[payload], [undefined]])
    // toEqual compares contents only; toBe shows that the very same object arrived, not a copy.
    expect(a.mock.calls[0][0]).toBe(payload)
    expect(b).toHaveBeenCalledTimes(2)
    expect(other).not.toHaveBeenCalled()
  })

  test('one emitter’s events reach their handlers in emit order', () => {
    const seen: string[] = []
    appEventBus.on(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, () => seen.push('data'))
    appEventBus.on(AppEventName.OPEN_MAIN_TABLE, () => seen.push('open'))
    appEventBus.on(AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER, () =>
      seen.push('buffet'),
    )
    appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, { tableId: 1 })
    appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, { tableId: 1 })
    emitUnchecked(AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER, {})
    expect(seen).toEqual(['data', 'open', 'buffet'])
  })

  test('rm removes every handler of the name; emits are dropped until someone subscribes again', () => {
    const a = jest.fn()
    const b = jest.fn()
    appEventBus.on(AppEventName.LOGOUT, a)
    appEventBus.on(AppEventName.LOGOUT, b)
    // rm deletes the whole entry, so the next emit finds no list and returns; a later on starts a
    // new list holding just its own handler.
    appEventBus.rm(AppEventName.LOGOUT)
    appEventBus.emit(AppEventName.LOGOUT)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    const c = jest.fn()
    appEventBus.on(AppEventName.LOGOUT, c)
    appEventBus.emit(AppEventName.LOGOUT)
    expect(c).toHaveBeenCalledTimes(1)
    expect(a).not.toHaveBeenCalled()
  })

  test('the function returned by on removes that one subscription only, once', () => {
    const a = jest.fn()
    const b = jest.fn()
    const offA = appEventBus.on(AppEventName.SYNC, a)
    appEventBus.on(AppEventName.SYNC, b)
    offA()
    // The second call no longer finds the handler in the list and returns early, leaving b
    // subscribed.
    offA()
    appEventBus.emit(AppEventName.SYNC)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  test('an emit before any handler subscribed is not delivered later', () => {
    emitUnchecked(AppEventName.ADD_CONTROLLER, { id: 'r1' })
    const late = jest.fn()
    appEventBus.on(AppEventName.ADD_CONTROLLER, late)
    expect(late).not.toHaveBeenCalled()
  })

  test('a handler that subscribes or unsubscribes during an emit changes only later emits', () => {
    const late = jest.fn()
    const second = jest.fn()
    // Placeholder until the second handler is subscribed below. The handler that calls it has to
    // come first in the list, so that the removal happens while the second one is still waiting
    // for its turn.
    let offSecond = () => {}
    appEventBus.on(AppEventName.REFRESH_MENU, () => {
      appEventBus.on(AppEventName.REFRESH_MENU, late)
      offSecond()
    })
    offSecond = appEventBus.on(AppEventName.REFRESH_MENU, second)
    // emit walks a copy of the list taken at its start: the second handler still runs although it
    // has just been removed, and the late one has to wait.
    appEventBus.emit(AppEventName.REFRESH_MENU)
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    // The list is now the first handler and one late entry. The first handler adds late again
    // during this emit, but the copy holds it once, so it is called once.
    appEventBus.emit(AppEventName.REFRESH_MENU)
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).toHaveBeenCalledTimes(1)
  })

  test('a failing handler neither breaks the emitter nor keeps the event from the others', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const after = jest.fn()
    // The throwing handler is subscribed first, so a call to the one after it proves that the loop
    // goes on past the error.
    appEventBus.on(AppEventName.CLEAR_APP, () => {
      throw new Error('boom')
    })
    appEventBus.on(AppEventName.CLEAR_APP, after)
    expect(() => appEventBus.emit(AppEventName.CLEAR_APP)).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('app event CLEAR_APP: handler failed', expect.any(Error))
  })

  test.each([
    AppEventName.REFRESH_MENU,
    AppEventName.ADD_NEW_PRODUCT,
    AppEventName.REMOVE_CART_ITEM,
    AppEventName.UPDATE_CART_ITEM_QUANTITY,
    AppEventName.CHANGE_CART_ITEM_LOCATION,
    AppEventName.ADD_NEW_ITEM_TO_CART,
  ])('%s with nobody listening changes nothing', name => {
    expect(() => appEventBus.emit(name, { cartItemKey: 'k' })).not.toThrow()
  })
})

describe('payload types', () => {
  afterEach(() => {
    appEventBus.rm(AppEventName.LEAVE_TABLE)
    appEventBus.rm(AppEventName.CHANGE_APP_MODE)
  })

  // Each expect-error directive is itself the type check: the compiler complains if the line below
  // it turns out to be valid. The emits still run, which shows that the bus does no checking of
  // its own.
  test('a wrong payload does not compile, yet passes unchanged at run time, so handlers check it', () => {
    const seen: unknown[] = []
    appEventBus.on(AppEventName.LEAVE_TABLE, payload => seen.push(payload))
    const leave = { tables: [{ id: 4, name: 'Tisch 4' }], isCloseTable: false }
    appEventBus.emit(AppEventName.LEAVE_TABLE, leave)
    appEventBus.emit(AppEventName.LEAVE_TABLE)
    // @ts-expect-error `tables` lists table records, never bare ids
    appEventBus.emit(AppEventName.LEAVE_TABLE, { tables: [4] })
    // @ts-expect-error `isCloseTable` is a boolean
    appEventBus.emit(AppEventName.LEAVE_TABLE, { isCloseTable: 'no' })
    expect(seen).toEqual([leave, undefined, { tables: [4] }, { isCloseTable: 'no' }])
    expect(seen[0]).toBe(leave)
  })

  test('every other event takes its own payload too', () => {
    const seen: unknown[] = []
    appEventBus.on(AppEventName.CHANGE_APP_MODE, payload => seen.push(payload))
    // @ts-expect-error a take names its table
    appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, { numberOfPeople: 2 })
    // @ts-expect-error the mode is a text
    appEventBus.emit(AppEventName.CHANGE_APP_MODE, 1)
    // @ts-expect-error a sign-out carries nothing
    appEventBus.emit(AppEventName.LOGOUT, { now: true })
    // @ts-expect-error an announcement holds its abort controller
    appEventBus.emit(AppEventName.ADD_CONTROLLER, { id: 'r1', apiName: 'check' })
    // @ts-expect-error a handler of a leave gets the leave's payload, not a number
    const off = appEventBus.on(AppEventName.LEAVE_TABLE, (payload: number) => payload)
    // Removed before it could receive anything: this subscription exists for its type error alone.
    off()
    // Only CHANGE_APP_MODE has a handler that records here, so the wrong payload 1 is kept and the
    // other emits are dropped.
    expect(seen).toEqual([1])
  })
})
