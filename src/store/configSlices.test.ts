/*
 * Feeds hand-written actions and values to the reducers, selectors and helper functions behind the
 * app's device, staff and settings state, with no backend involved. State tests start from the
 * root reducer's initial state and push plain actions through it one after another; finished
 * requests are imitated by their fulfilled actions, and selectors then read the resulting state.
 * The remaining tables call pure functions directly. One test instead builds the persisted store
 * and inspects what reaches AsyncStorage, which needs a fixed order: wait for rehydration,
 * dispatch, flush, then read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import appStateReducer, {
  computeAppWindowDimensions,
  defaultAppWindowDimensionsData,
  initialState as appStateInitial,
  type NetworkStateRecord,
  setAppType,
  setCurrentSynchronizationData,
  updateKeyboardHeight,
  updateNetworkData,
  updateOfflineModeStatus,
} from './appStateSlice'
import { setSignInData } from './authSlice'
import {
  configRequestInitialState,
  sumupInitialState,
  thermalPrinterInitialState,
} from './idleSlices'
import { createAsyncField } from './requestHelper'
import {
  checkRestaurantInfoResponse,
  checkStatusListResponse,
  fetchTaxList,
} from './restaurantSlice'
import { resetReduxStore, rootReducer, type RootState } from './rootReducer'
import {
  boolSettingListValueSelectorCreator,
  fetchBuffetSettingList,
  fetchSettingList,
  formatSettingData,
  selectSettingFlag,
  selectSettingMap,
  selectSettingValue,
  formattedBuffetSettingObjectListSelector,
  generateSettingListObject,
  translateSettingValueToBoolean,
} from './settingSlice'
import { makeStore } from './store'
import { displayRole, fetchPosUserList, isResetDataUser, mergeState } from './userSlice'

/**
 * With an undefined state each slice reducer answers with its own initial state, whatever the
 * action is.
 */
const initial = () => rootReducer(undefined, { type: '@@init' })
/**
 * Applies the actions from left to right, each to the state the one before it left. Reducers
 * return new state instead of changing the old, so a state passed in can still be compared
 * afterwards. No middleware runs here, so only plain actions work, not thunks.
 */
const run = (state: RootState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => rootReducer(s, a as never), state)
/**
 * Builds the action a finished request would dispatch, with a fixed request id. No pending action
 * comes before it, so a field goes straight from its initial state to loaded.
 */
const done = <T>(creator: { fulfilled: (p: T, id: string) => { type: string } }, payload: T) =>
  creator.fulfilled(payload, 'req-1')

describe('window metrics', () => {
  const window = (width: number) => ({ width, height: 800, scale: 2, fontScale: 1.2 })
  // Insets come off the width first and the columns share what is left: 1000 - 40 - 40 = 920, two
  // columns of 460. The step between one and two columns lies between 379 and 760. With insets
  // wider than the window, 100 - 80 - 80 = -60 is kept as a negative width, but the number of
  // columns stays at 1 rather than dropping to 0.
  test.each([
    ['1000 wide, no insets', 1000, 0, 0, { safeWidth: 1000, numOfColumns: 2, columnSize: 500 }],
    ['760 wide', 760, 0, 0, { safeWidth: 760, numOfColumns: 2, columnSize: 380 }],
    ['379 wide', 379, 0, 0, { safeWidth: 379, numOfColumns: 1, columnSize: 379 }],
    [
      '1000 wide, insets 40 left and right',
      1000,
      40,
      40,
      { safeWidth: 920, numOfColumns: 2, columnSize: 460 },
    ],
    [
      'insets wider than the window',
      100,
      80,
      80,
      { safeWidth: -60, numOfColumns: 1, columnSize: -60 },
    ],
  ])('%s', (_name, width, left, right, expected) => {
    const metrics = computeAppWindowDimensions(window(width), { top: 20, bottom: 10, left, right })
    expect(metrics).toMatchObject({ ...expected, width, height: 800, scale: 2, fontScale: 1.2 })
    // The height of 800 less 20 at the top and 10 at the bottom, the same in each row.
    expect(metrics.safeHeight).toBe(770)
  })

  test('the load-time default has one column whatever the width, scale 1 and no insets', () => {
    // The column size is compared with the default's own width, so the test does not depend on
    // what window width the test environment reports.
    expect(defaultAppWindowDimensionsData).toMatchObject({
      scale: 1,
      fontScale: 1,
      numOfColumns: 1,
      columnSize: defaultAppWindowDimensionsData.width,
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    })
  })
})

describe('app state slice', () => {
  // The flag is the negation of `isInternetReachable`, so null, false and a missing member all
  // count as offline. The connection type plays no part: "wifi" appears with both outcomes.
  test.each([
    ['reachability not yet determined', { type: 'wifi', isInternetReachable: null }, true],
    ['reachable', { type: 'wifi', isInternetReachable: true }, false],
    ['unreachable', { type: 'none', isInternetReachable: false }, true],
    ['a state without reachability', { type: 'unknown' }, true],
  ])('a network state %s gives offlineMode %s', (_name, network, offline) => {
    const next = appStateReducer(appStateInitial, updateNetworkData(network as NetworkStateRecord))
    expect(next.network).toEqual(network)
    expect(next.offlineMode).toBe(offline)
  })

  test('updateNetworkData without payload leaves network unset and offlineMode true', () => {
    // Starts from a state that has a network record, so that clearing it can be seen; in the
    // initial state the record is unset anyway.
    const online = appStateReducer(
      appStateInitial,
      updateNetworkData({ isInternetReachable: true }),
    )
    const next = appStateReducer(online, updateNetworkData(undefined))
    expect(next.network).toBeUndefined()
    expect(next.offlineMode).toBe(true)
  })

  test('until the first network state arrives, network is not set and offlineMode is false', () => {
    expect(appStateInitial.network).toBeUndefined()
    // Differs on purpose of the check from an update without a payload, which gives true: before
    // any report the app does not count as offline, after an empty one it does.
    expect(appStateInitial.offlineMode).toBe(false)
    expect(appStateInitial.appType).toBe('TSE_OFFLINE_TABLET')
    expect(appStateInitial.modalStatus).toBe(true)
  })

  test.each([
    ['updateOfflineModeStatus', updateOfflineModeStatus(true), { offlineMode: true }],
    ['setAppType', setAppType('FISKALY_TABLET'), { appType: 'FISKALY_TABLET' }],
    [
      'setCurrentSynchronizationData',
      setCurrentSynchronizationData({ a: 1 }),
      { currentSynchronizationData: { a: 1 } },
    ],
    ['updateKeyboardHeight', updateKeyboardHeight(320), { keyboardHeight: 320 }],
  ])('%s changes its one field and nothing else', (_name, action, changed) => {
    // Comparing the whole state, not just the changed field, catches a reducer that touches a
    // second field.
    expect(appStateReducer(appStateInitial, action)).toEqual({ ...appStateInitial, ...changed })
  })

  test('the device record and the network survive a sign-out', () => {
    const record = { device: { deviceName: 'Tab___1' } } as never
    // The type is written out as the slice name and the reducer name joined by a slash, the way
    // `createSlice` forms it, so renaming either one means changing this text too.
    const before = run(
      initial(),
      { type: 'appState/updateDeviceFirebaseData', payload: record } as never,
      updateNetworkData({ isInternetReachable: true }),
    )
    const after = run(before, resetReduxStore())
    // The same object, not an equal one: the reset hands this slice through without rebuilding it.
    expect(after.appState).toBe(before.appState)
  })
})

describe('staff and role functions', () => {
  // Surrounding blanks do not count, and owner and admin share one text. A role text without a
  // translation, such as "SHIPPING", comes back as it is, while a record without a role text, or
  // no record, gives an empty text.
  test.each([
    [{ role: '  super admin ' }, 'Supper admin'],
    [{ role: 'Owner' }, 'Chef'],
    [{ role: 'admin' }, 'Chef'],
    [{ role: 'staff' }, 'Staff'],
    [{ role: 'SHIPPING' }, 'SHIPPING'],
    [{ role_id: 3 }, ''],
    [undefined, ''],
  ])('displayRole(%j) is %j', (role, text) => {
    expect(displayRole(role)).toBe(text)
  })

  test.each([
    [undefined, false],
    [{ user_id: 1 }, false],
    [{ user_id: 1, is_reset_data: 0 }, false],
    [{ user_id: 1, is_reset_data: 1 }, true],
  ])('isResetDataUser(%j) is %s', (user, expected) => {
    expect(isResetDataUser(user)).toBe(expected)
  })

  const field = (status: '' | 'success' | 'error', requesting = false, error: unknown = null) => ({
    status,
    requesting,
    error,
  })
  // The merged status is "success" only if all the states succeeded; an error beats a success, and
  // an empty state holds the result at empty. `requesting` is true as soon as one state is
  // requesting. The error is the first one set in argument order, whatever the status beside it:
  // "old" from a successful state wins over "new" from the failed one. Without states the result
  // is empty, not a success.
  test.each([
    [
      'success and a requesting empty one',
      [field('success'), field('', true)],
      { status: '', requesting: true, error: null },
    ],
    [
      'error and success',
      [field('error', false, 'e1'), field('success')],
      { status: 'error', requesting: false, error: 'e1' },
    ],
    [
      'the first error that is set',
      [field('success', false, 'old'), field('error', false, 'new')],
      { status: 'error', requesting: false, error: 'old' },
    ],
    [
      'all success',
      [field('success'), field('success')],
      { status: 'success', requesting: false, error: null },
    ],
    ['no states', [], { status: '', requesting: false, error: null }],
  ])('mergeState of %s', (_name, states, expected) => {
    expect(mergeState(...states)).toEqual(expected)
  })
})

// Both functions see only the body. They part ways in the first row alone: a `status` of 500 fails
// the lists but not the restaurant information. A `status_code` of 404 fails both, and 200 may be
// given as text. `code` counts when it is the text "error", so a `code` of 500 passes. A bare
// array passes, a bare text or null does not.
describe('the own success tests of restaurant information and of role and setting lists', () => {
  // [body, restaurant information passes, role and setting lists pass]
  test.each([
    [{ status: 500, data: { name: 'x' } }, true, false],
    [{ details: [] }, true, true],
    [{ status_code: '200', details: [] }, true, true],
    [{ status: '200', details: [] }, true, true],
    [{ status_code: 404, details: [] }, false, false],
    [{ code: 'error' }, false, false],
    [{ code: 500 }, true, true],
    [[{ role_id: 1 }], true, true],
    ['a bare text', false, false],
    [null, false, false],
  ])('%j: information %s, lists %s', (body, info, list) => {
    expect(checkRestaurantInfoResponse(body)).toBe(info)
    expect(checkStatusListResponse(body)).toBe(list)
  })
})

describe('loaded fields of the restaurant and staff slices', () => {
  test('the tax list is indexed by its tax id, the staff list by truthy user ids', () => {
    const taxes = [
      { tax_id: 1, tax: 7 },
      { tax_id: 2, tax: 19 },
    ]
    // The ids 5 and "5" become the same object key, so the later record replaces the earlier one
    // in the index. The records with id 0 and without an id get no key, yet all four stay in
    // `result`.
    const staff = [
      { user_id: 5, code_pos: '1' },
      { user_id: '5', code_pos: '2' },
      { user_id: 0 },
      {},
    ]
    const state = run(initial(), done(fetchTaxList, taxes), done(fetchPosUserList, staff))
    expect(state.restaurant.taxList.objectResult).toEqual({ 1: taxes[0], 2: taxes[1] })
    expect(state.user.posUserList.result).toHaveLength(4)
    expect(Object.keys(state.user.posUserList.objectResult ?? {})).toEqual(['5'])
    expect(state.user.posUserList.objectResult?.['5']).toBe(staff[1])
  })

  test('the currency stays the default through loading and a sign-out', () => {
    const state = run(initial(), done(fetchTaxList, []), resetReduxStore())
    expect(state.restaurant.currency).toEqual({
      id: 'eur',
      value: '€',
      symbol: '€',
      name: 'Euro',
      code: 'EUR',
    })
  })

  test('the staff list with its PINs never reaches persisted storage', async () => {
    // Emptied first, so that what is read at the end was written by this store.
    await AsyncStorage.clear()
    const { store, persistor } = makeStore()
    // Rehydration may already be over, and the persistor does not report a past change to a new
    // subscriber, so the flag is looked at before subscribing. The listener unsubscribes itself
    // once the flag is set. Dispatching has to wait for this, as redux-persist writes nothing
    // before rehydration is complete.
    await new Promise<void>(r => {
      if (persistor.getState().bootstrapped) return r()
      const off = persistor.subscribe(() => persistor.getState().bootstrapped && (off(), r()))
    })
    store.dispatch(done(fetchPosUserList, [{ user_id: 7, code_pos: '98765', firstname: 'Mai' }]))
    // The PIN enters the state a second way, through the signed-in member, so both slices are
    // covered by the one search.
    store.dispatch(setSignInData({ user_id: 7, code_pos: '98765' }))
    // Writes are spread over time by redux-persist; flushing forces the pending ones out before
    // the storage is read.
    await persistor.flush()
    const keys = await AsyncStorage.getAllKeys()
    const stored = (await AsyncStorage.multiGet(keys)).map(([, v]) => v).join('\n')
    // Proves that something was written at all; otherwise the absence of the PIN would say
    // nothing.
    expect(stored).toContain('appSetting')
    expect(stored).not.toContain('98765')
  })
})

describe('settings', () => {
  test('generateSettingListObject: later records of a meta win, within and across groups', () => {
    const groups = [
      {
        setting: [
          { meta: 'a', value: '1' },
          { meta: 'b', value: 'x' },
          { meta: 'b', value: 'y' },
        ],
      },
      { name: 'no settings here' },
      { setting: [{ meta: 'a', value: 'YES' }, null, { value: 'no meta' }] },
    ]
    // For "b" the second record of the same group wins, for "a" the record of the last group. The
    // group without a `setting` list, the null record and the record without a meta are passed
    // over without an error.
    expect(generateSettingListObject(groups)).toEqual({
      a: { meta: 'a', value: 'YES' },
      b: { meta: 'b', value: 'y' },
    })
    // No groups at all gives undefined rather than an empty map, so "not loaded" and "loaded but
    // empty" stay distinct.
    expect(generateSettingListObject(undefined)).toBeUndefined()
  })

  // Texts are compared without surrounding blanks and without regard to case, and only the words
  // count: the text "1" is false, although the number 1 is true. A whole setting record is not
  // opened to find its value, so it gives false.
  test.each([
    ['  yes ', true],
    ['True', true],
    ['TRUE', true],
    ['1', false],
    ['no', false],
    ['', false],
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    [{ value: 'YES' }, false],
  ])('translateSettingValueToBoolean(%j) is %s', (value, flag) => {
    expect(translateSettingValueToBoolean(value)).toBe(flag)
  })

  // `settingValueData` holds the two values in the notation the setting uses: "TRUE" gives the
  // pair true/false as lower-case texts, " no " gives yes/no, and 1 gives 1/0. The text "0" counts
  // as boolean here and gets the numeric pair. Other values stay texts with an empty pair, and
  // undefined becomes an empty text.
  test.each([
    ['TRUE', 'boolean', true, { true: 'true', false: 'false' }],
    [' no ', 'boolean', false, { true: 'yes', false: 'no' }],
    [1, 'boolean', true, { true: 1, false: 0 }],
    ['0', 'boolean', false, { true: 1, false: 0 }],
    ['20', 'string', '20', {}],
    [undefined, 'string', '', {}],
  ])('formatSettingData of %j', (value, settingType, settingValue, settingValueData) => {
    // The record's own `value` is passed on as it came, blanks and case included; only the added
    // members are normalised.
    expect(formatSettingData({ meta: 'm', value })).toEqual({
      meta: 'm',
      value,
      settingType,
      settingValue,
      settingValueData,
    })
  })

  // Goes through the reducer instead of writing the state by hand, so the map the selectors read
  // is built by the slice itself. The loose parameter type also admits answers of the wrong shape.
  const settingsLoaded = (groups: unknown) =>
    run(initial(), done(fetchSettingList, groups as never))

  test('an answer without a list of groups keeps the earlier map', () => {
    const loaded = settingsLoaded([{ setting: [{ meta: 'enable_asterisk', value: 'YES' }] }])
    const next = run(loaded, done(fetchSettingList, { unexpected: true } as never))
    expect(next.setting.settingList.status).toBe('success')
    expect(next.setting.settingList.result).toEqual({ unexpected: true })
    // The result is replaced by the odd answer, but the map is the very same object as before, so
    // settings looked up by name keep their values.
    expect(next.setting.settingList.objectResult).toBe(loaded.setting.settingList.objectResult)
  })

  describe('boolSettingListValueSelectorCreator', () => {
    // Made once and shared by the tests of this block. Its results come in the order of the names
    // given here, so the second place belongs to the absent setting in each row.
    const selector = boolSettingListValueSelectorCreator(['enable_asterisk', 'absent'])

    test.each([
      ['settings not loaded', initial(), [undefined, undefined]],
      [
        'value "NO"',
        settingsLoaded([{ setting: [{ meta: 'enable_asterisk', value: 'NO' }] }]),
        [false, undefined],
      ],
      [
        'value " yes"',
        settingsLoaded([{ setting: [{ meta: 'enable_asterisk', value: ' yes' }] }]),
        [true, undefined],
      ],
      [
        'value null',
        settingsLoaded([{ setting: [{ meta: 'enable_asterisk', value: null }] }]),
        [undefined, undefined],
      ],
    ])('%s', (_name, state, result) => {
      // A setting that is missing or null gives undefined, which a caller can tell from a "NO",
      // which gives false.
      expect(selector(state).result).toEqual(result)
    })

    test('gives the same record again until the settings field is replaced', () => {
      const state = settingsLoaded([{ setting: [{ meta: 'enable_asterisk', value: 'YES' }] }])
      const first = selector(state)
      // A keyboard change replaces another slice and leaves the settings field untouched, so the
      // remembered record is returned. A pending request replaces the field itself, and a new
      // record follows even though the settings in it are the same.
      expect(selector(run(state, updateKeyboardHeight(100)))).toBe(first)
      expect(selector(run(state, fetchSettingList.pending('r2', undefined as never)))).not.toBe(
        first,
      )
    })
  })

  test.each([
    ['settings not loaded', initial(), undefined, false],
    [
      'the setting loaded',
      settingsLoaded([{ setting: [{ meta: 'enable_asterisk', value: ' yes' }] }]),
      ' yes',
      true,
    ],
    [
      'the setting absent from the list',
      settingsLoaded([{ setting: [{ meta: 'other', value: 'YES' }] }]),
      undefined,
      false,
    ],
    [
      'the setting without a value',
      settingsLoaded([{ setting: [{ meta: 'enable_asterisk' }] }]),
      undefined,
      false,
    ],
  ])('selectSettingValue and selectSettingFlag with %s', (_name, state, value, flag) => {
    expect(selectSettingValue(state, 'enable_asterisk')).toBe(value)
    // The value selector hands out the raw text, with its leading blank, while the flag selector
    // interprets it: " yes" gives true. Unlike the list selector above, the flag turns a missing
    // setting into false instead of undefined.
    expect(selectSettingFlag(state, 'enable_asterisk')).toBe(flag)
    expect(selectSettingMap(state)).toBe(state.setting.settingList.objectResult)
  })

  describe('formattedBuffetSettingObjectListSelector', () => {
    // The records are a flat list here, not groups with a `setting` member as in the full settings
    // answer.
    const buffet = (records: unknown[]) =>
      run(initial(), done(fetchBuffetSettingList, records as never))

    test.each([
      [
        'texts 3600 and 5, waiting time missing',
        [
          { meta: 'buffet_service_time', value: '3600' },
          { meta: 'buffet_number_of_rounds', value: '5' },
        ],
        { buffet_service_time: 3600, buffet_number_of_rounds: 5 },
      ],
      [
        'a comma as thousands separator, a value that is no number, a number',
        [
          { meta: 'buffet_service_time', value: '1,000' },
          { meta: 'buffet_number_of_rounds', value: 'many' },
          { meta: 'buffet_round_waiting_time', value: 600 },
        ],
        { buffet_service_time: 1000, buffet_number_of_rounds: 0, buffet_round_waiting_time: 600 },
      ],
      ['a null value', [{ meta: 'buffet_service_time', value: null }], {}],
    ])('%s', (_name, records, expected) => {
      const { objectResult, status } = formattedBuffetSettingObjectListSelector(buffet(records))
      // Thousands commas are removed before the conversion, so "1,000" gives 1000, and a text that
      // is no number gives 0. A missing or null value stays unset instead of becoming 0; `toEqual`
      // accepts a member that is undefined as well as one that is absent.
      expect(objectResult).toEqual(expected)
      expect(status).toBe('success')
    })

    test('before loading all three are not set', () => {
      expect(formattedBuffetSettingObjectListSelector(initial()).objectResult).toEqual({})
    })
  })
})

describe('idle slices', () => {
  test('after loading, signing in and signing out they still hold their initial states', () => {
    // Runs actions that change other slices, then the reset, through the complete root reducer, so
    // a slice that wrongly reacted to a load or a sign-in by throwing would show up too.
    const state = run(
      initial(),
      done(fetchPosUserList, [{ user_id: 1 }]),
      done(fetchTaxList, []),
      setSignInData({ user_id: 1 }),
      resetReduxStore(),
    )
    expect(state.configRequest).toEqual(configRequestInitialState)
    expect(state.thermalPrinter).toEqual(thermalPrinterInitialState)
    expect(state.sumup).toEqual(sumupInitialState)
    // The printer list is an untouched request field; a freshly created one is compared by
    // content, not by identity.
    expect(state.thermalPrinter.printerList).toEqual(createAsyncField())
  })
})
