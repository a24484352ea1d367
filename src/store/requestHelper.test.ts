/*
 * Runs the request helper from dispatch to stored state: a thunk lays its argument over the
 * defaults, calls an apiRegistry endpoint, judges the body and moves one state field. The tests
 * watch this at three points: the endpoint spy shows what was handed over, the announcements show
 * the abort controller, and the outcome or the probe slice shows the result. Backend, spy and
 * listener are renewed for each test, so announcements[0] and endpoint call 0 belong to that
 * test's first request.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit'

import { AbortControllerHandler } from '#/api/abortRegistry'
import { apiRegistry } from '#/api/apiRegistry'
import { http } from '#/api/http'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import {
  type FakeHttpBackend,
  rawBody,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from '#/testing/fakeHttpBackend'

import {
  type AsyncField,
  createAsyncField,
  createAsyncThunkHelper,
  createReducerHelper,
  type RequestOptions,
} from './requestHelper'

// One POST endpoint of the table, answered by the stand-in backend; the spy sees what the helper
// hands it and lets it send.
const API = 'queueAddCartItem'
let backend: FakeHttpBackend
let endpoint: jest.SpyInstance

type Announcement = { id: string; apiName: string; group?: string; controller: AbortController }
let announcements: Announcement[] = []
let unsubscribe: () => void

beforeEach(() => {
  backend = startFakeHttpBackend()
  void http.setMyDomain(TEST_BACKEND_URL)
  // Some operations below are created while the describe block is read, before this spy exists.
  // They still reach it, so the helper has to look the endpoint up by name when a request runs,
  // not when the operation is built.
  endpoint = jest.spyOn(apiRegistry, API)
  announcements = []
  // Registers at once, the way the registry's feeder does one drawing later.
  unsubscribe = appEventBus.on(AppEventName.ADD_CONTROLLER, (a: Announcement) => {
    announcements.push(a)
    AbortControllerHandler.addController({ ...a, routeName: 'SIGN_IN_SCREEN' })
  })
})
// The event bus and apiRegistry outlive a test. A listener left behind would push every later
// announcement into the array a second time.
afterEach(() => {
  unsubscribe()
  endpoint.mockRestore()
  backend.close()
})

// Failures hold errors, as in the app's store, which skips the serialisability check too.
const quietMiddleware = <M>(getDefault: (o: object) => M) =>
  getDefault({ serializableCheck: false })

const answer = (body: unknown) => backend.answer(API, rawBody(body))
/**
 * The first argument of the given endpoint call, holding the body members and config side by side.
 */
const handed = (call = 0) => endpoint.mock.calls[call][0]

/**
 * Wires one helper result into a probe slice, so dispatching op moves items. field() reads the
 * state at the moment it is called and has to be called again after each dispatch.
 */
function makeStore(options: Omit<RequestOptions, 'api'> & { objectResult?: string } = {}) {
  const { asyncThunk, extraReducersCreator } = createReducerHelper({
    api: API,
    field: 'items',
    ...options,
  })
  const slice = createSlice({
    name: 'probe',
    initialState: { items: createAsyncField(), untouched: 1 },
    reducers: {},
    extraReducers: builder => {
      extraReducersCreator(builder)
    },
  })
  const store = configureStore({ reducer: { probe: slice.reducer }, middleware: quietMiddleware })
  const field = () => store.getState().probe.items as AsyncField
  return { store, op: asyncThunk, field }
}

describe('the success test and the result', () => {
  // Any of status, status_code or code may carry the 200, as a number or as text with blanks
  // around it. The result is the first usable member: { code: 200, details: 0, data: [1] } passes
  // over the 0 and gives [1], whereas an empty list counts as usable. Without such a member the
  // whole body is the result.
  test.each([
    ['status "200" as text', { status: '200', details: [1] }, [1]],
    ['status_code " 200 " as text', { status_code: ' 200 ', details: [2] }, [2]],
    ['empty list in details is a result', { status: 200, details: [] }, []],
    ['details 0 is skipped for data', { code: 200, details: 0, data: [1] }, [1]],
    ['detail before data', { status_code: 200, detail: 'a', data: 'b' }, 'a'],
    ['no result member gives the body', { status_code: 200 }, { status_code: 200 }],
    ['empty text in detail is skipped', { code: '200', detail: '', data: { x: 1 } }, { x: 1 }],
  ])('%s', async (_, body, result) => {
    const { store, op, field } = makeStore()
    answer(body)
    await expect(store.dispatch(op()).unwrap()).resolves.toEqual(result)
    expect(field()).toMatchObject({ status: 'success', requesting: false, result })
  })

  // The lists and true guard against loose comparison: [200] == 200 holds in JavaScript, so the
  // value's type matters as well as its content. A missing or empty message falls back to the
  // general text.
  test.each([
    ['status 201 without a message', { status: 201 }, 'Có lỗi xảy ra!'],
    ['a bare text', 'OK', 'Có lỗi xảy ra!'],
    ['a list', [{ status: 200 }], 'Có lỗi xảy ra!'],
    ['status [200], a list', { status: [200] }, 'Có lỗi xảy ra!'],
    ['code ["200"], a list', { code: ['200'] }, 'Có lỗi xảy ra!'],
    ['status_code true', { status_code: true }, 'Có lỗi xảy ra!'],
    ['status an empty text', { status: '' }, 'Có lỗi xảy ra!'],
    ['status 500 with its message', { status: 500, message: 'Tisch gesperrt' }, 'Tisch gesperrt'],
    ['an empty message', { code: 400, message: '' }, 'Có lỗi xảy ra!'],
  ])('%s fails with the failure record', async (_, body, message) => {
    const { store, op, field } = makeStore()
    answer(body)
    // Dispatching a thunk resolves even when the operation fails, so the failure is read from the
    // outcome; only unwrap() throws it.
    const outcome = await store.dispatch(op())
    expect(outcome.meta.requestStatus).toBe('rejected')
    expect(outcome.payload).toEqual({ error: true, message, data: body })
    expect(field()).toMatchObject({ status: 'error', requesting: false, error: outcome.payload })
  })

  test('an own success test and result extraction get the body and the merged argument', async () => {
    const checkSuccessResData = jest.fn((body: { ok?: boolean }) => body.ok === true)
    const getResData = jest.fn(async (body: { rows: number[] }, _r: unknown) => body.rows.length)
    const { store, op } = makeStore({ checkSuccessResData, getResData, defaultParams: { a: 1 } })
    // This body has no status member, so it passes only because the own test replaces the default
    // one. The own extraction is asynchronous, and the thunk waits for its 2.
    answer({ ok: true, rows: [4, 5] })
    await expect(store.dispatch(op({ b: 2 })).unwrap()).resolves.toBe(2)
    const reqParams = { a: 1, b: 2 }
    expect(checkSuccessResData).toHaveBeenCalledWith(
      { ok: true, rows: [4, 5] },
      reqParams,
      undefined,
    )
    expect(getResData.mock.calls[0][1]).toEqual(reqParams)
  })
})

describe('the loaded field', () => {
  test('objectResult keeps only usable keys, compared as texts, the later one winning', async () => {
    const { store, op, field } = makeStore({ objectResult: 'user_id' })
    // 5 and '5' become the same key, so the second record replaces the first. The zero, missing,
    // empty and record keys and the null entry are all left out, which leaves one member.
    const list = [
      { user_id: 5, n: 'first' },
      { user_id: '5', n: 'second' },
      { user_id: 0, n: 'zero' },
      { n: 'missing' },
      { user_id: '', n: 'empty' },
      { user_id: { id: 9 }, n: 'record' },
      null,
    ]
    answer({ status: 200, details: list })
    await store.dispatch(op())
    expect(field().objectResult).toEqual({ '5': { user_id: '5', n: 'second' } })

    // A result that is not a list leaves the index as it was.
    answer({ status: 200, details: { user_id: 7 } })
    await store.dispatch(op())
    expect(field().objectResult).toEqual({ '5': { user_id: '5', n: 'second' } })
  })

  test('a failure keeps the earlier result, a success keeps the earlier failure', async () => {
    const { store, op, field } = makeStore()
    answer({ status: 200, details: ['kept'] })
    await store.dispatch(op())
    answer({ status: 500 })
    await store.dispatch(op())
    expect(field()).toMatchObject({ status: 'error', result: ['kept'] })
    // A later success does not clear error, so code reading the field has to go by status and not
    // by whether error is set.
    const failure = field().error
    answer({ status: 200, details: ['new'] })
    await store.dispatch(op())
    expect(field()).toMatchObject({ status: 'success', result: ['new'], error: failure })
  })

  test('pending marks the field and copies savedParams', async () => {
    const { store, op, field } = makeStore()
    answer({ status: 200 })
    // Holds the answer back until settle() is called, so the field can be examined while the
    // request is still under way.
    const settle = backend.hold(API)
    const running = store.dispatch(op({ savedParams: { page: 2 }, q: 'x' }))
    // Read without an await in between: the pending state is in the store as soon as dispatch
    // returns.
    expect(field()).toMatchObject({ requesting: true, status: '', savedParams: { page: 2 } })
    // savedParams is sent like any other member.
    expect(handed()).toMatchObject({ savedParams: { page: 2 }, q: 'x' })
    settle()
    await running
    expect(field()).toMatchObject({ requesting: false, status: 'success' })
  })

  test('each slice field starts as its own fresh record', () => {
    const a = createAsyncField()
    const b = createAsyncField()
    // toEqual ignores members that are undefined, so this does not rule out optional members
    // without a value.
    expect(a).toEqual({ status: '', error: null, requesting: false })
    expect(a).not.toBe(b)
  })
})

describe('what is sent', () => {
  // The tests in this group look at what the endpoint receives, so one store without any slice
  // serves them all.
  const op = createAsyncThunkHelper({ api: API, defaultParams: { action: 'TAKE' } })
  const store = configureStore({ reducer: () => ({}), middleware: quietMiddleware })

  // A member of the argument wins over the default of the same name, so LEAVE replaces TAKE, and
  // defaults the argument does not name are still sent.
  test.each([
    ['own action and a member', { action: 'LEAVE', tableId: 3 }, { action: 'LEAVE', tableId: 3 }],
    ['a member alone', { tableId: 3 }, { action: 'TAKE', tableId: 3 }],
    ['nothing', undefined, { action: 'TAKE' }],
  ])('defaults under the argument: %s', async (_, arg, body) => {
    answer({ status: 200 })
    await store.dispatch(op(arg))
    const { config, ...sent } = handed()
    expect(sent).toEqual(body)
    // Even when the caller passes no config, the helper supplies one with the abort signal in it.
    expect(Object.keys(config)).toEqual(['signal'])
  })

  test('config, extraParams and _group stay out of the body', async () => {
    const getResData = jest.fn((_b: unknown, _r: unknown, _e: unknown) => 'done')
    const withExtras = createAsyncThunkHelper({ api: API, getResData })
    answer({ status: 200 })
    await store.dispatch(
      withExtras({
        config: { timeout: 10000 },
        extraParams: { tableName: 'T1' },
        _group: 'g',
        n: 1,
      }),
    )
    const { config, ...sent } = handed()
    expect(sent).toEqual({ n: 1 })
    expect(config.timeout).toBe(10000)
    // The same signal object, not a copy, so aborting the announced controller reaches this very
    // request.
    expect(config.signal).toBe(announcements[0].controller.signal)
    expect(announcements[0]).toMatchObject({ apiName: API, group: 'g' })
    expect(getResData.mock.calls[0][2]).toEqual({ tableName: 'T1' })
  })

  test('extraParams of the defaults and of the argument are overlaid', async () => {
    const formatReqData = jest.fn((reqParams: object, _e: unknown) => reqParams)
    const merged = createAsyncThunkHelper({
      api: API,
      defaultParams: { extraParams: { a: 1, b: 1 } },
      formatReqData,
    })
    answer({ status: 200 })
    // extraParams is merged member by member: b is overridden while a survives. Treated like an
    // ordinary member, the argument's record would have replaced the default one whole and lost a.
    await store.dispatch(merged({ extraParams: { b: 2 } }))
    expect(formatReqData.mock.calls[0][1]).toEqual({ a: 1, b: 2 })
  })

  test('a plain value reaches formatReqData unchanged', async () => {
    const byTable = createAsyncThunkHelper<unknown, string>({
      api: API,
      // Spreading '7' into a record would give { 0: '7' }, so a plain value has to bypass the
      // merge with the defaults. formatReqData then builds the record that is sent.
      formatReqData: (tableId: unknown) => ({ uri: `/tables/data/${tableId}.json` }),
    })
    answer({ status: 200 })
    await store.dispatch(byTable('7'))
    expect(handed()).toMatchObject({ uri: '/tables/data/7.json' })
  })

  test('an unknown endpoint rejects with "Wrong api!" and announces nothing', async () => {
    const wrong = createAsyncThunkHelper({ api: 'noSuchApi' })
    const outcome = await store.dispatch(wrong({ a: 1 }))
    expect(outcome.payload).toEqual(new Error('Wrong api!'))
    // The endpoint name is checked before a controller is announced, so this early rejection
    // leaves no registry entry to remove.
    expect(announcements).toEqual([])
    expect(endpoint).not.toHaveBeenCalled()
    expect(backend.sent).toEqual([])
  })
})

describe('the abort registry entry', () => {
  const transferError = Object.assign(new Error('timeout of 10000ms exceeded'), {
    code: 'ECONNABORTED',
  })
  const throwing = (failure: Error): never => {
    throw failure
  }
  // Each arrange step is a function because the table is built before beforeEach has started a
  // backend. The rows cover the three ways a request ends: accepted body, refused body and no body
  // at all.
  test.each([
    ['success', () => answer({ status: 200 }), 'fulfilled'],
    ['failing body', () => answer({ status: 500 }), 'rejected'],
    ['transfer failure', () => backend.answer(API, () => throwing(transferError)), 'rejected'],
  ])('is removed after %s', async (_, arrange, requestStatus) => {
    const { store, op } = makeStore()
    arrange()
    const running = store.dispatch(op())
    // Read straight after dispatch, so the controller has to be announced before the thunk first
    // waits for anything.
    const { id } = announcements[0]
    // Shows that the entry existed during the request; otherwise the check for its absence would
    // also pass if nothing had ever been registered.
    expect(AbortControllerHandler.getControllerById(id)).toBeDefined()
    const outcome = await running
    expect(outcome.meta.requestStatus).toBe(requestStatus)
    expect(AbortControllerHandler.getControllerById(id)).toBeUndefined()
  })

  test('a transfer failure reaches the caller unchanged', async () => {
    const { store, op } = makeStore()
    backend.answer(API, () => throwing(transferError))
    // toBe demands the same Error object, in contrast to a refused body, which is turned into a
    // record of error, message and data.
    await expect(store.dispatch(op()).unwrap()).rejects.toBe(transferError)
  })

  test('a failing result extraction rejects after a passing body, with the entry gone', async () => {
    const broken = new Error('zip is damaged')
    const { store, op, field } = makeStore({
      // The body passes the success test and the failure comes only afterwards, so removing the
      // registry entry has to cover the extraction step too. The field ends in error although the
      // backend answered 200.
      getResData: () => Promise.reject(broken),
    })
    answer({ status: 200, details: 'x' })
    await expect(store.dispatch(op()).unwrap()).rejects.toBe(broken)
    expect(AbortControllerHandler.getControllerById(announcements[0].id)).toBeUndefined()
    expect(field().status).toBe('error')
  })
})
