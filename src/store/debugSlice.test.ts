/*
 * Sends real request operations to a fake HTTP backend and checks which log entries they leave in
 * the debug slice, and in what form. The on/off flag behind showZotDebugConsole belongs to the
 * debugSlice module and outlives a store, so a fresh store alone does not give a test a clean
 * start. Dispatched operations add entries that the tests read back as records from logData and as
 * text from console. The text helpers and the mask are called directly, without a store.
 */
import { configureStore } from '@reduxjs/toolkit'

import debug, {
  getDataFromApiJson,
  getTimeLineText,
  hideZotDebugConsole,
  maskSecrets,
  requestLogDataToText,
  showZotDebugConsole,
  toggleShowResultStatus,
} from './debugSlice'
import { createAsyncThunkHelper } from './requestHelper'
import { http } from '#/api/http'
import {
  type FakeHttpBackend,
  rawBody,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from '#/testing/fakeHttpBackend'

// One POST endpoint of the table, answered by the stand-in backend.
const ENDPOINT = 'authGetFirebase'
let backend: FakeHttpBackend
beforeEach(() => {
  backend = startFakeHttpBackend()
  // void drops whatever setMyDomain returns, so the hook does not wait for it.
  void http.setMyDomain(TEST_BACKEND_URL)
})
afterEach(() => backend.close())
/**
 * An answer stays in force for later posts too: the on/off test below sets one and sends three
 * requests.
 */
const answer = (body: unknown) => backend.answer(ENDPOINT, rawBody(body))

function makeStore() {
  return configureStore({
    reducer: { debug },
    // Failed operations carry Error objects in their actions, which the serialisability check
    // would report.
    middleware: getDefault => getDefault({ serializableCheck: false }),
  })
}
const post = createAsyncThunkHelper({ api: ENDPOINT })
/**
 * Holds a PIN at the top level and another one level down, next to a harmless name that has to
 * survive the mask.
 */
const staffPin = { code_pos: '3333', staff: { pinCode: '4444', firstname: 'Linh' } }

// Calling hideZotDebugConsole already lowers the module's flag; the throwaway store only gives its
// action somewhere to go. Without this, a test that switched the log on would leave it on for the
// next one.
afterEach(() => {
  makeStore().dispatch(hideZotDebugConsole())
})

const entryTypes = (store: ReturnType<typeof makeStore>) =>
  store.getState().debug.logData.map(e => e.type)

describe('entries of the request road', () => {
  test.each([
    ['success, results hidden', false, { status: 200 }, ['REQUEST']],
    ['failure, results hidden', false, { status: 500 }, ['REQUEST', 'REJECT']],
    ['success, results shown', true, { status: 200 }, ['REQUEST', 'RESPONSE']],
    ['failure, results shown', true, { status: 500 }, ['REQUEST', 'RESPONSE', 'REJECT']],
  ])('%s', async (_, showResult, body, types) => {
    // RESPONSE depends on isShowResult, REJECT does not. With results shown, a body of status 500
    // is logged as an answer first and as a failure after it, hence three entries.
    const store = makeStore()
    store.dispatch(showZotDebugConsole())
    if (showResult) store.dispatch(toggleShowResultStatus())
    answer(body)
    await store.dispatch(post({ n: 1 }))
    expect(entryTypes(store)).toEqual(types)
    // Entries of one request share its id, which is what ties an answer or failure to its REQUEST.
    const ids = new Set(store.getState().debug.logData.map(e => e.id))
    expect(ids.size).toBe(1)
  })

  test('off unless switched on, and off again after hiding, which empties the log', async () => {
    const store = makeStore()
    answer({ status: 200 })
    await store.dispatch(post({ n: 1 }))
    expect(store.getState().debug).toMatchObject({ logData: [], console: '', enable: false })

    store.dispatch(showZotDebugConsole())
    await store.dispatch(post({ n: 1 }))
    expect(entryTypes(store)).toEqual(['REQUEST'])
    // The reducers append without looking at enable, so the empty log after the next post shows
    // that the module's flag went down as well.
    store.dispatch(hideZotDebugConsole())
    await store.dispatch(post({ n: 1 }))
    expect(store.getState().debug).toMatchObject({ logData: [], console: '', enable: false })
  })

  test('a REQUEST entry names the address, method, body and options without the signal', async () => {
    const store = makeStore()
    store.dispatch(showZotDebugConsole())
    answer({ status: 200 })
    await store.dispatch(post({ n: 1, config: { timeout: 10000 } }))
    expect(store.getState().debug.logData[0]).toMatchObject({
      uri: "url = 'api/posv3/download/firebase'",
      method: 'post',
      params: { n: 1 },
      config: { timeout: 10000 },
    })
    // toMatchObject lets extra members pass, so this text is the real proof: the brace closes
    // right after 10000, leaving no room for a signal.
    expect(store.getState().debug.console).toContain('\nCONFIG: {"timeout":10000}')
  })

  test('a staff PIN never reaches the log, in the body, the answer or the failure', async () => {
    const store = makeStore()
    store.dispatch(showZotDebugConsole())
    store.dispatch(toggleShowResultStatus())
    // Status 500 makes the body appear twice, in RESPONSE and inside the failure record of REJECT,
    // so together with the request all three entries could carry the PIN.
    answer({ status: 500, message: 'x', details: [staffPin] })
    await store.dispatch(post({ ...staffPin }))
    const { console: text, logData } = store.getState().debug
    expect(logData).toHaveLength(3)
    expect(text).not.toMatch(/3333|4444/)
    expect(JSON.stringify(logData)).not.toMatch(/3333|4444/)
    expect(logData[0]).toMatchObject({ params: { code_pos: '****', staff: { firstname: 'Linh' } } })
  })

  // The mask goes by the key, so a number such as 5555 is hidden like a text. The list text
  // without a PIN keeps its inner blanks because the original is returned whenever masking changed
  // nothing.
  test.each<[string, unknown, unknown]>([
    ['camel case', { codePos: 5555, CODE_POS: '6666' }, { codePos: '****', CODE_POS: '****' }],
    ['a PIN field of any case', { staffPinCode: '7777' }, { staffPinCode: '****' }],
    [
      'a JSON text of a list',
      { datas: '[{"code_pos":55,"name":"Linh"}]' },
      { datas: '[{"code_pos":"****","name":"Linh"}]' },
    ],
    [
      'a JSON text inside a JSON text',
      { outer: JSON.stringify({ inner: '{"codePos":"5555"}' }) },
      { outer: JSON.stringify({ inner: '{"codePos":"****"}' }) },
    ],
    // Texts without a PIN stay letter for letter, even when they read as JSON.
    ['a JSON text without a PIN', { datas: '[ {"a": 1} ]' }, { datas: '[ {"a": 1} ]' }],
    ['a text that only looks like JSON', { note: '{not json 5555' }, { note: '{not json 5555' }],
    ['an empty PIN stays empty', { code_pos: '' }, { code_pos: '' }],
  ])('the mask covers %s', (_, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked)
  })

  test('a transfer failure is logged by its own record', async () => {
    const store = makeStore()
    store.dispatch(showZotDebugConsole())
    const failure = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
    backend.answer(ENDPOINT, () => {
      throw failure
    })
    const outcome = await store.dispatch(post({}))
    expect(outcome.payload).toBe(failure)
    // Entry 0 is the REQUEST. Object.entries on the Error would give only code, so name and
    // message are here because maskSecrets turns errors into a plain record first.
    expect(store.getState().debug.logData[1]).toMatchObject({
      type: 'REJECT',
      error: { name: 'Error', message: 'Network Error', code: 'ERR_NETWORK' },
    })
  })
})

describe('text forms', () => {
  test('an empty body still shows PARAMS; no options, no CONFIG line', () => {
    const text = requestLogDataToText({ type: 'REQUEST', id: 'r1', time: 0, params: {} })
    expect(text).toContain('\nr1\nPARAMS: {}\n========\n')
    expect(text).not.toContain('CONFIG')
    expect(text).not.toContain('URI')
  })

  test('the time line: hundredths of a second, date and offset', () => {
    // Months count from 0, so 4 is May. The 987 ms are cut to 98 hundredths, not rounded to 99,
    // and the offset is matched by pattern because it depends on the machine's time zone.
    const time = new Date(2024, 4, 9, 14, 3, 7, 987).getTime()
    expect(getTimeLineText(time, 'REJECT')).toMatch(
      /^__14:03:07\.98 - 09\/05\/2024 [+-]\d{2}:\d{2}__REJECT__$/,
    )
  })

  // The address keeps its assignment, as in url = '...', not just the quoted part. A text that
  // names neither gives a record of undefined members, while an empty text gives undefined itself.
  test.each([
    [
      "(p) => http.get(url = 'api/v2/tax/getall', p)",
      { uri: "url = 'api/v2/tax/getall'", method: 'get' },
    ],
    [
      'const uri="/tables/data.json"; return _http.http.post(uri)',
      { uri: 'uri="/tables/data.json"', method: 'post' },
    ],
    ['params => send(params)', { uri: undefined, method: undefined }],
    ['', undefined],
  ])('getDataFromApiJson(%p)', (text, expected) => {
    expect(getDataFromApiJson(text)).toEqual(expected)
  })
})
