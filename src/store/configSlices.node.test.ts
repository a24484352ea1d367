// The configuration slices' operations against the sandbox backend over real HTTP: what lands in
// each loaded field, and what the sandbox's failure knobs leave there.
import '#/testing/nodeTestPlatform'

import { configureStore } from '@reduxjs/toolkit'

import { http } from '#/api/http'

import { buildSeed } from '../../sandbox/seed'
import { type RunningSandbox, startSandbox } from '../../sandbox/testing'
import appState from './appStateSlice'
import auth, { fetchFirebaseInfo } from './authSlice'
import debug, { showZotDebugConsole, toggleShowResultStatus } from './debugSlice'
import type { AsyncField } from './requestHelper'
import restaurant, {
  fetchKitchenMessageList,
  fetchMenuLocationList,
  fetchMenuTypeList,
  fetchPaymentList,
  fetchRestaurantInfo,
  fetchRoleList,
  fetchTaxList,
  fetchTaxListDependOnTime,
  getGallerySlideMenu,
  getUploadUrl,
} from './restaurantSlice'
import setting, {
  BUFFET_SETTING_META_LIST,
  fetchBuffetSettingList,
  fetchFunctionPosList,
  fetchNecessarySettingList,
  fetchSettingList,
  fetchWorkingBonPrinterList,
} from './settingSlice'
import user, { fetchPosUserList } from './userSlice'

/**
 * A plain reducer map without persistence or a store reset. Its keys are the names through which
 * the field getters in the tables below read the state, so they must match. The debug slice is
 * mounted because the last test switches the request log on and reads it back.
 */
const reducer = { appState, auth, user, restaurant, setting, debug }

function newStore() {
  // Each test that dispatches builds its own store, so a loaded field or a log entry from one test
  // cannot make another pass.
  return configureStore({
    reducer,
    // A transport failure is kept in the field as the error object itself, which is not plain
    // data, so the serializability check would complain about it. Switching the two checks off
    // leaves the thunk middleware in the default list, and dispatching an operation needs that.
    middleware: getDefault => getDefault({ serializableCheck: false, immutableCheck: false }),
  })
}

type TestStore = ReturnType<typeof newStore>
type State = ReturnType<TestStore['getState']>
/**
 * The parameter type `never` lets operations with different argument types stand in one table; the
 * table tests call them without an argument. The result is whatever this store's dispatch accepts.
 */
type Operation = (arg?: never) => Parameters<TestStore['dispatch']>[0]

/**
 * Set only in `beforeAll`, while the tables inside the `describe` blocks are built earlier, when
 * the tests are being collected. A row may therefore read `sb` only inside a function that runs
 * later.
 */
let sb: RunningSandbox
/**
 * Built as the module loads, so table rows can compute their expected keys from it at once. The
 * answers are compared with this data, so the sandbox has to serve the same seed.
 */
const seed = buildSeed('demo')

// The port and address are known only once the sandbox runs, so the HTTP client is pointed at it
// here, before the first operation is dispatched.
beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
  await http.setMyDomain(sb.url)
})
afterAll(() => sb.close())
// The failure tests turn on knobs such as `offline` and `hang` and do not turn them off
// themselves; this reset before the next test does it for them.
beforeEach(() => sb.control.reset())

/**
 * A field without an index gives an empty list. Sorting removes the dependence on key order, since
 * an object lists integer-like keys first and the others by insertion.
 */
const keysOf = (field: AsyncField) => Object.keys(field.objectResult ?? {}).sort()
/**
 * Ids become text because object keys are text: a numeric id 5 must compare equal to the key "5".
 * Both helpers sort as text, so 2 and 10 come out as "10", "2" on either side.
 */
const ids = (list: readonly object[], key: string) =>
  list.map(r => String((r as Record<string, unknown>)[key])).sort()

// The expected result is given as a function because some rows need the sandbox's address, which
// does not exist yet when the table is built. The expected keys come from the seed or a constant
// and can be plain values.
describe('operations land in their loaded fields', () => {
  // [operation, its field, the result expected, the keys of objectResult (none: not indexed)]
  const cases: [
    string,
    Operation,
    (s: State) => AsyncField,
    () => unknown,
    string[] | undefined,
  ][] = [
    [
      'fetchPosUserList',
      fetchPosUserList as unknown as Operation,
      s => s.user.posUserList,
      () => seed.staff,
      ids(seed.staff, 'user_id'),
    ],
    [
      'fetchFirebaseInfo',
      fetchFirebaseInfo as unknown as Operation,
      s => s.auth.firebaseData,
      () => expect.objectContaining({ firebase: sb.databaseUrl }),
      undefined,
    ],
    [
      'fetchRoleList',
      fetchRoleList as unknown as Operation,
      s => s.restaurant.roleList,
      () => seed.roles,
      ids(seed.roles, 'role_id'),
    ],
    [
      'fetchTaxList',
      fetchTaxList as unknown as Operation,
      s => s.restaurant.taxList,
      () => seed.taxes,
      ids(seed.taxes, 'tax_id'),
    ],
    [
      'fetchMenuTypeList',
      fetchMenuTypeList as unknown as Operation,
      s => s.restaurant.menuTypeList,
      () => seed.menuTypes,
      ids(seed.menuTypes, 'type_id'),
    ],
    [
      'fetchRestaurantInfo',
      fetchRestaurantInfo as unknown as Operation,
      s => s.restaurant.restaurantInfo,
      () => seed.restaurantInfo,
      undefined,
    ],
    [
      'fetchTaxListDependOnTime',
      fetchTaxListDependOnTime as unknown as Operation,
      s => s.restaurant.taxListDependOnTime,
      () => seed.taxesDependOnTime,
      undefined,
    ],
    [
      'fetchMenuLocationList',
      fetchMenuLocationList as unknown as Operation,
      s => s.restaurant.menuLocationList,
      () => seed.locations,
      undefined,
    ],
    [
      'fetchPaymentList',
      fetchPaymentList as unknown as Operation,
      s => s.restaurant.paymentList,
      () => seed.payments,
      undefined,
    ],
    [
      'fetchKitchenMessageList',
      fetchKitchenMessageList as unknown as Operation,
      s => s.restaurant.kitchenMessageList,
      () => seed.kitchenMessages,
      undefined,
    ],
    [
      'getUploadUrl',
      getUploadUrl as unknown as Operation,
      s => s.restaurant.uploadUrl,
      () => `${sb.url}/images/`,
      undefined,
    ],
    [
      'getGallerySlideMenu',
      getGallerySlideMenu as unknown as Operation,
      s => s.restaurant.galleries,
      () =>
        seed.galleries.map(g => expect.objectContaining({ image: `${sb.url}/images/${g.image}` })),
      undefined,
    ],
    [
      'fetchWorkingBonPrinterList',
      fetchWorkingBonPrinterList as unknown as Operation,
      s => s.setting.workingBonPrinterList,
      () => seed.workingBons,
      undefined,
    ],
    [
      'fetchFunctionPosList',
      fetchFunctionPosList as unknown as Operation,
      s => s.setting.functionPosList,
      () => seed.functionsPos,
      ids(seed.functionsPos, 'keyword'),
    ],
    [
      'fetchBuffetSettingList',
      fetchBuffetSettingList as unknown as Operation,
      s => s.setting.buffetSettingList,
      () => BUFFET_SETTING_META_LIST.map(meta => expect.objectContaining({ meta })),
      [...BUFFET_SETTING_META_LIST].sort(),
    ],
  ]

  // Awaiting the dispatch does not tell whether the request succeeded, as a failed one resolves
  // too (the failure tests rely on that), so the status is checked before the result. Rows without
  // keys demand that no index was built at all, not merely an empty one.
  test.each(cases)('%s', async (_name, operation, field, expected, keys) => {
    const store = newStore()
    await store.dispatch(operation())
    const loaded = field(store.getState())
    expect(loaded).toMatchObject({ status: 'success', requesting: false, error: null })
    expect(loaded.result).toEqual(expected())
    if (keys) expect(keysOf(loaded)).toEqual(keys)
    else expect(loaded.objectResult).toBeUndefined()
  })

  test('the settings are kept by meta over all groups; the necessary ones by their names', async () => {
    const store = newStore()
    await store.dispatch(fetchSettingList())
    await store.dispatch(fetchNecessarySettingList())
    const { settingList, necessarySettingList } = store.getState().setting
    expect(settingList.result).toEqual(seed.settingGroups)
    const all = seed.settingGroups.flatMap(g => g.setting)
    // The set is needed because an object holds one entry per meta: a meta that occurs in two
    // groups would otherwise count twice in the expected list and once in the keys.
    expect(keysOf(settingList)).toEqual([...new Set(all.map(s => s.meta))].sort())
    expect(settingList.objectResult?.enable_asterisk).toMatchObject({ value: 'YES' })
    expect(Object.keys(necessarySettingList.objectResult ?? {}).length).toBeGreaterThan(0)
  })

  test('the setting names are sent as one JSON text, not as a list', async () => {
    // Recorded requests are dropped first, so that what is read afterwards belongs to this one
    // dispatch.
    await sb.control.clearRequests()
    await newStore().dispatch(fetchBuffetSettingList())
    const sent = (await sb.control.requests()).filter(
      r => r.path === '/api/v2/setting/getSettingByMeta',
    )
    // Comparing the whole list also pins that exactly one request went out. The value of `datas`
    // is a text that contains the brackets and quotes, with the names in this order.
    expect(sent.map(r => r.body)).toEqual([
      { datas: '["buffet_service_time","buffet_number_of_rounds","buffet_round_waiting_time"]' },
    ])
  })
})

// Two shapes of failure can reach a field. When the transport fails, the field holds the axios
// error; when an answer arrives but its body is judged a failure, it holds a record with `error`,
// a `message` (the body's own or the default text) and the body under `data`.
describe('failure answers', () => {
  // Without a status only the axios mark is required, which suits an unreachable backend that has
  // no response to look at; `transport(500)` also demands a response with that status.
  const transport = (status?: number) =>
    expect.objectContaining({
      isAxiosError: true,
      ...(status ? { response: expect.objectContaining({ status }) } : {}),
    })

  // [what, knob, operation, its field, the failure value expected]
  const cases: [
    string,
    (c: RunningSandbox['control']) => Promise<void>,
    Operation,
    (s: State) => AsyncField,
    unknown,
  ][] = [
    [
      'an HTTP 500 reaches the field as the transport error',
      c => c.fail('api/v2/tax/getall', 1, 500),
      fetchTaxList as unknown as Operation,
      s => s.restaurant.taxList,
      transport(500),
    ],
    [
      'a body with status 500 gives the failure record with its message',
      c => c.fail('api/v2/users/getAllUser/5', 1, 200, { status: 500, message: 'Kaputt' }),
      fetchPosUserList as unknown as Operation,
      s => s.user.posUserList,
      { error: true, message: 'Kaputt', data: { status: 500, message: 'Kaputt' } },
    ],
    [
      'code "error" without a message fails the role list with the default text',
      c => c.fail('api/role/getAll', 1, 200, { code: 'error' }),
      fetchRoleList as unknown as Operation,
      s => s.restaurant.roleList,
      { error: true, message: 'Có lỗi xảy ra!', data: { code: 'error' } },
    ],
    [
      'a role-list body with status 500 fails its own test',
      c => c.fail('api/role/getAll', 1, 200, { status: 500, details: [] }),
      fetchRoleList as unknown as Operation,
      s => s.restaurant.roleList,
      expect.objectContaining({ error: true }),
    ],
    [
      'a bare text fails the settings',
      c => c.fail('api/setting/getallsetting', 1, 200, 'maintenance'),
      fetchSettingList as unknown as Operation,
      s => s.setting.settingList,
      { error: true, message: 'Có lỗi xảy ra!', data: 'maintenance' },
    ],
    [
      'an unreachable backend',
      c => c.offline(true),
      fetchMenuTypeList as unknown as Operation,
      s => s.restaurant.menuTypeList,
      transport(),
    ],
  ]

  test.each(cases)(
    '%s, and the earlier result stays',
    async (_name, knob, operation, field, failure) => {
      const store = newStore()
      // The first run has to succeed before the knob is turned, otherwise there would be no
      // earlier result to keep.
      await store.dispatch(operation())
      const before = field(store.getState())
      expect(before.status).toBe('success')
      await knob(sb.control)
      await store.dispatch(operation())
      const after = field(store.getState())
      expect(after).toMatchObject({ status: 'error', requesting: false })
      expect(after.error).toEqual(failure)
      // `toBe` asks for the very same objects: a failure may change status and error but must not
      // rebuild or clear the loaded data. All the fields in this table are indexed ones, so the
      // second check compares real maps.
      expect(after.result).toBe(before.result)
      expect(after.objectResult).toBe(before.objectResult)
    },
  )

  test('a restaurant-information body with status 500 passes its own test', async () => {
    const info = { name: 'Pho Berlin' }
    // The HTTP status is 200 and only the body says 500. The same kind of body fails the staff
    // list above, but here it is accepted and its `data` member becomes the result.
    await sb.control.fail('api/restaurant/getinfo', 1, 200, { status: 500, data: info })
    const store = newStore()
    await store.dispatch(fetchRestaurantInfo())
    expect(store.getState().restaurant.restaurantInfo).toMatchObject({
      status: 'success',
      result: info,
    })
  })

  test('a request that gets no answer ends at its own time-out', async () => {
    await sb.control.hang('api/v2/payment/getAll')
    const store = newStore()
    // The 300 milliseconds are handed over in the operation's argument and apply to this request
    // only. Axios reports its own time-out with the code ECONNABORTED, which tells it from a
    // refused connection.
    await store.dispatch(fetchPaymentList({ config: { timeout: 300 } } as never))
    expect(store.getState().restaurant.paymentList.error).toMatchObject({ code: 'ECONNABORTED' })
  })
})

describe('the staff list', () => {
  test('with the request log and its answers switched on, no PIN reaches the log', async () => {
    const store = newStore()
    store.dispatch(showZotDebugConsole())
    store.dispatch(toggleShowResultStatus())
    await store.dispatch(fetchPosUserList())
    const { console: text, logData } = store.getState().debug
    // Shows first that the log did record the exchange; without that, the searches below would
    // also succeed on an empty log.
    expect(logData.map(e => e.type)).toEqual(['REQUEST', 'RESPONSE'])
    for (const member of seed.staff) {
      // The quotes limit the search to a complete text value, so a PIN "12" is not found inside
      // "5123".
      expect(text).not.toContain(`"${member.code_pos}"`)
      expect(JSON.stringify(logData)).not.toContain(`"${member.code_pos}"`)
    }
  })
})
