/*
 * Checks the join of master-data loads on its own with hand-made promises, then the whole loading
 * screen against a fake HTTP backend: which endpoints each mode calls and in what order, when the
 * route is replaced and what a failed load shows. The screen tests run on fake timers, so the
 * one-second fade and the 300 ms leave delay pass only when a test moves the clock; the join tests
 * switch back to real timers. Backend, store and the replace mock are renewed or reset before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { http } from '#/api/http'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { setAppMode } from '#/store/appSettingSlice'
import { makeStore } from '#/store/store'

import { renderWithApp } from '#/testing/renderWithApp'
import { MainLoadingScreen, type MainLoadingScreenProps } from './MainLoadingScreen'
import {
  GUEST_LOADS,
  type MasterDataLoad,
  runMasterDataLoads,
  STAFF_LOADS,
} from './masterDataLoads'
import {
  type FakeHttpBackend,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from '#/testing/fakeHttpBackend'

let backend: FakeHttpBackend
// Under Jest a native-driven animation ends after one frame; the fade runs on the JS driver here.
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))
// The zips themselves are read in the menu catalogue's own tests.
jest.mock('#/orders/menu/zippedList', () => ({
  getItemListFromUrl: () => Promise.resolve([{ menu_id: 1 }]),
}))

/**
 * Compared with toEqual, so the order counts as well as the names: moving a load in the guest
 * table means moving it here too.
 */
const GUEST_ENDPOINTS = [
  'fetchRestaurantInfo',
  'fetchTaxList',
  'fetchMenuTypeList',
  'fetchMenuLocationList',
  'fetchPaymentList',
  'getUploadUrl',
  'getGallerySlideMenu',
  'fetchSettingList',
  'fetchWorkingBonPrinterList',
  'fetchSettingListByMeta',
]
const STAFF_ENDPOINTS = [
  'fetchRestaurantInfo',
  'fetchTaxList',
  'fetchTaxListDependOnTime',
  'fetchKitchenMessageList',
  'fetchMenuTypeList',
  'fetchMenuLocationList',
  'fetchPaymentList',
  'fetchCategoryList',
  'fetchMenuJsonData',
  'fetchOptionJsonData',
  'fetchAdditionList',
  'fetchComboList',
  'fetchComboGroupList',
  'fetchPosNoteList',
  'fetchFunctionPosList',
  'fetchSettingList',
  'fetchWorkingBonPrinterList',
]

let store: ReturnType<typeof makeStore>['store']
const replace = jest.fn()

beforeEach(() => {
  jest.useFakeTimers()
  backend = startFakeHttpBackend({
    fetchMenuJsonData: 'http://files.example.com/menu_data.zip',
    fetchOptionJsonData: 'http://files.example.com/option_data.zip',
  })
  void http.setMyDomain(TEST_BACKEND_URL)
  replace.mockReset()
  store = makeStore().store
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  backend.close()
  jest.restoreAllMocks()
  jest.useRealTimers()
  // The language is module-wide state, and some tests switch it to English; putting it back keeps
  // one test's language out of the next.
  GlobalVariable.setLanguage('de')
})

/**
 * The mode is dispatched before the render because the screen picks its loader from the store. The
 * navigation stub holds just replace, the one operation a loader uses, hence the cast.
 */
function showLoader(mode: string) {
  act(() => {
    store.dispatch(setAppMode(mode))
  })
  const props = { navigation: { replace }, route: {} } as unknown as MainLoadingScreenProps
  return renderWithApp(<MainLoadingScreen {...props} />, {
    store: store,
    withoutStack: true,
    useBackend: backend,
  })
}
/**
 * The async act also lets promise callbacks run after the clock has moved, so a load that ends in
 * this step has updated the screen on return.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms))
/**
 * Lets the fake backend's answers arrive without moving the clock: after it the loads are through,
 * but the fade still stands at 0 ms.
 */
const settle = () => act(async () => undefined)

describe('joining the loads', () => {
  // Runs after the outer beforeEach and undoes its fake timers; the setTimeout in flush would
  // otherwise never fire.
  beforeEach(() => jest.useRealTimers())
  const flush = () => new Promise(r => setTimeout(r, 0))
  const dispatchNothing = (() => undefined) as never
  const load = (name: string, blocking: boolean, outcome: Promise<unknown>): MasterDataLoad => ({
    name,
    blocking,
    start: () => ({ unwrap: () => outcome }),
  })
  // A function and not a ready promise: the case table is built before the tests run, and a
  // promise rejected that early would count as an unhandled rejection.
  const failed = () => Promise.reject(new Error('no'))

  const fulfilled = () => Promise.resolve(1)

  test.each([
    ['all fulfil', [true, true], [fulfilled, fulfilled], 'fulfils'],
    ['a blocking one fails', [true, false], [failed, fulfilled], 'rejects'],
    ['only the non-blocking one fails', [true, false], [fulfilled, failed], 'fulfils'],
  ])('%s: the join %s', async (_name, blocking, outcomes, result) => {
    const loads = outcomes.map((o, i) => load(`l${i}`, blocking[i], o()))
    const joined = runMasterDataLoads(dispatchNothing, loads)
    if (result === 'fulfils') await expect(joined).resolves.toBeUndefined()
    else await expect(joined).rejects.toThrow('no')
  })

  test('the non-blocking load is waited for', async () => {
    let release!: () => void
    const gallery = new Promise<void>(r => (release = r))
    let done = false
    runMasterDataLoads(dispatchNothing, [
      load('a', true, Promise.resolve()),
      load('g', false, gallery),
    ]).then(() => (done = true))
    // A real timer turn lets the queued promise callbacks run first, so done being false means the
    // join is still waiting for the gallery and not merely slow to report.
    await flush()
    expect(done).toBe(false)
    release()
    await flush()
    expect(done).toBe(true)
  })

  test('a blocking failure ends the wait without waiting for the rest', async () => {
    // Never settles, so the test can pass only if the rejection of b ends the join while a is
    // still open.
    const never = new Promise(() => undefined)
    await expect(
      runMasterDataLoads(dispatchNothing, [load('a', true, never), load('b', true, failed())]),
    ).rejects.toThrow('no')
  })

  test('the tables of the two modes', () => {
    expect(STAFF_LOADS.filter(l => l.blocking)).toHaveLength(17)
    expect(GUEST_LOADS.filter(l => l.blocking)).toHaveLength(9)
    expect(GUEST_LOADS.filter(l => !l.blocking).map(l => l.name)).toEqual(['getGallerySlideMenu'])
  })
})

describe('the loading screen', () => {
  test.each([
    ['QORVA', GUEST_ENDPOINTS, 'MAIN_NAVIGATOR_QORVA'],
    ['RESTAURANT_TABLE', STAFF_ENDPOINTS, 'MAIN_NAVIGATOR_RESTAURANT_TABLET'],
    ['ANY_OTHER', STAFF_ENDPOINTS, 'MAIN_NAVIGATOR_RESTAURANT_TABLET'],
  ])(
    'mode %s sends its loads in order and leaves only when the fade ends',
    async (mode, calls, target) => {
      showLoader(mode)
      await settle()
      expect(backend.calls()).toEqual(calls)
      expect(screen.getByTestId('spinner')).toBeTruthy()
      // The loads end at about 0 ms and their leave delay at 300 ms, so the 1000 ms fade decides
      // here. The further 20 ms give the JS-driven fade a frame in which to finish.
      await wait(999)
      expect(replace).not.toHaveBeenCalled()
      await wait(20)
      expect(replace.mock.calls).toEqual([[target]])
    },
  )

  test('a load that ends after the fade: the route changes 300 ms after it', async () => {
    // Held back past the fade: released at 2000 ms, the load starts the 300 ms delay then, so
    // nothing happens at 2290 ms and the route changes by 2310 ms.
    const release = backend.hold('fetchWorkingBonPrinterList')
    showLoader('QORVA')
    await wait(2000)
    expect(replace).not.toHaveBeenCalled()
    await act(async () => release())
    await wait(290)
    expect(replace).not.toHaveBeenCalled()
    await wait(20)
    expect(replace).toHaveBeenCalledWith('MAIN_NAVIGATOR_QORVA')
  })

  test('a failing gallery does not hold the guest mode back', async () => {
    backend.fail('getGallerySlideMenu')
    showLoader('QORVA')
    await settle()
    await wait(1400)
    expect(replace).toHaveBeenCalledWith('MAIN_NAVIGATOR_QORVA')
    // Proves that the gallery load really failed and the route changed in spite of it.
    expect(store.getState().restaurant.galleries.status).toBe('error')
  })

  test('a failing buffet-settings load shows the error view at once; refresh loads everything again', async () => {
    GlobalVariable.setLanguage('en-gb')
    backend.fail('fetchSettingListByMeta')
    showLoader('QORVA')
    await settle()
    expect(screen.getByTestId('main-loading-error-text').props.children).toBe(
      'An error occurred!\nPlease try again',
    )
    expect(screen.queryByTestId('spinner')).toBeNull()
    // Lifts the failure and empties the recorded calls, so the list compared below holds the
    // second run alone.
    backend.reset()
    fireEvent.press(screen.getByTestId('main-loading-refresh'))
    expect(screen.getByTestId('spinner')).toBeTruthy()
    await settle()
    expect(backend.calls()).toEqual(GUEST_ENDPOINTS)
    await wait(1400)
    expect(replace.mock.calls).toEqual([['MAIN_NAVIGATOR_QORVA']])
  })

  test('the staff error text stays Vietnamese in English', async () => {
    GlobalVariable.setLanguage('en-gb')
    backend.fail('fetchOptionJsonData')
    showLoader('RESTAURANT_TABLE')
    await settle()
    expect(screen.getByTestId('main-loading-error-text').props.children).toBe(
      'Có lỗi xảy ra!\nVui lòng thử lại.',
    )
    // Well past the fade (1000 ms) and the leave delay (300 ms): a failed run must not lead on,
    // however long the screen stands.
    await wait(2000)
    expect(replace).not.toHaveBeenCalled()
  })
})
