// The request path over real HTTP against the sandbox: endpoint table, headers, time-outs, the
// database's REST read and references, and the geolocation lookup.
import { configureStore } from '@reduxjs/toolkit'
import { AxiosError, CanceledError } from 'axios'
import { deleteApp } from 'firebase/app'
import { connectDatabaseEmulator, type DataSnapshot, getDatabase, onValue } from 'firebase/database'

import { AbortControllerHandler } from '#/api/abortRegistry'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { installConfig } from '#/lib/installConfig'
import { createAsyncThunkHelper, type RequestOptions } from '#/store/requestHelper'

import { type RunningSandbox, startSandbox } from '../../sandbox/testing'

import { apiRegistry } from './apiRegistry'
import { firebaseDatabaseHandler } from './databaseUrl'
import {
  getDeviceInfoToSubmitFirebase,
  getMyDeviceInfo,
  setupRequestConfigHeader,
} from './deviceInfo'
import { getDefaultFirebaseApp, refDatabase } from './firebaseDatabase'
import { http, updateRequestConfigHeader } from './http'

/**
 * One sandbox, started in beforeAll, serves all tests here.
 */
let sandbox: RunningSandbox
/**
 * The store holds no state and is there to dispatch request thunks. The serializable check is off
 * because outcomes can carry class instances such as an AxiosError.
 */
const store = configureStore({
  reducer: () => ({}),
  middleware: getDefault => getDefault({ serializableCheck: false }),
})

/**
 * Builds the thunk for one row of the endpoint table and dispatches it. The awaited result is the
 * final action: a failed request does not throw here but shows in meta.requestStatus and payload.
 */
function run(api: string, arg?: unknown, options: Partial<RequestOptions> = {}) {
  const op = createAsyncThunkHelper({ api, ...options })
  return store.dispatch(op(arg as Record<string, unknown>))
}

/**
 * Written in lower case because Node lower-cases the names of incoming headers: appVersionName is
 * logged as appversionname.
 */
const DEVICE_HEADERS = ['appversionname', 'deviceid', 'devicename']
const STAFF_HEADERS = ['staffid', 'currentuserid']
const COMMON_HEADERS = ['mobile', 'from', 'appversioncode', 'serialnumber']
  .concat(DEVICE_HEADERS)
  .concat(STAFF_HEADERS)

beforeAll(async () => {
  sandbox = await startSandbox({ serveApp: false })
  // The outside services are pointed at paths of the sandbox before the first request. All of them
  // share its host, so the prefixes /geo and /fiscal tell them apart in the log.
  installConfig.geolocationUrl = `${sandbox.url}/geo/json`
  installConfig.fiscalEmailUrl = `${sandbox.url}/fiscal/`
  await http.setMyDomain(sandbox.url)
})
afterAll(async () => {
  // getDefaultFirebaseApp makes the app if no test has needed it yet, so there is one to delete in
  // either case. Deleting it ends the database client's connection before the sandbox it points at
  // is closed.
  await deleteApp(getDefaultFirebaseApp())
  // The sandbox is unset if its start failed; the optional call keeps that first error from being
  // followed by a second one here.
  await sandbox?.close()
})
// With an emptied log, the first logged entry is the current test's own first request.
beforeEach(() => sandbox.control.clearRequests())

// Has to run before any test that calls setupRequestConfigHeader or updateRequestConfigHeader,
// since the headers they set stay in the module for later requests.
test('before the device is named a request carries only mobile and from "vok_qorva"', async () => {
  await run('getServerInfo')
  const [logged] = await sandbox.control.requests()
  expect(logged).toMatchObject({ method: 'GET', path: '/api/check' })
  expect(logged.headers).toMatchObject({ mobile: 'true', from: 'vok_qorva' })
  for (const name of [...DEVICE_HEADERS, ...STAFF_HEADERS])
    expect(logged.headers[name]).toBeUndefined()
})

describe('every endpoint, sent as its row names, with the device and staff headers', () => {
  // Shared argument of the plain rows. Its config is taken as request options and its undefined
  // field drops out of the JSON, so a POST body keeps a and the empty text; for the GET rows the
  // argument does not reach the backend as a body.
  const post = { a: 1, text: '', missing: undefined, config: { timeout: 5000 } }
  const sent = { a: 1, text: '' }
  // [api, method, path as requested, argument, body that reaches the backend]
  const rows: [string, 'GET' | 'POST', string, unknown, unknown][] = [
    ['authGetFirebase', 'POST', '/api/posv3/download/firebase', {}, {}],
    [
      'updateDeviceOnlineOfflineDataToFirebase',
      'POST',
      '/api/posv3/firebase/createFirebaseUpdatedeviceOnlineOffline',
      { key: 'tab_qorva', data: { usingMode: 'online' }, extra: 1 },
      { key: 'tab_qorva', data: { usingMode: 'online' } },
    ],
    [
      'updateDeviceDataToFirebase',
      'POST',
      '/api/posv3/firebase/createFirebaseUpdateDevice',
      { key: 'tab_qorva', data: { deviceMode: 'REACT_NATIVE_QORVA' }, extra: 1 },
      { key: 'tab_qorva', data: { deviceMode: 'REACT_NATIVE_QORVA' } },
    ],
    [
      'updateFirebaseTableBuffetSetting',
      'POST',
      '/api/posv3/firebase/updateFirebaseIsBuffet',
      { transactionUUID: 'tx-1', data: { current_round: 2 }, tableId: 4 },
      { key: 'tx-1', data: { current_round: 2 } },
    ],
    ['fetchFunctionPosList', 'GET', '/api/v2/functions/getallpos', post, null],
    ['fetchKitchenMessageList', 'GET', '/api/v2/message_kitchens/getAll', post, null],
    ['fetchMenuLocationList', 'GET', '/api/v2/location/getall', post, null],
    ['fetchCategoryList', 'GET', '/api/v2/category/list', post, null],
    ['fetchMenuJsonData', 'GET', '/api/v2/json/menus?per_page=200', post, null],
    ['fetchOptionJsonData', 'GET', '/api/v2/json/options?per_page=200', post, null],
    ['fetchAdditionList', 'GET', '/api/v2/additions/getAll', post, null],
    ['fetchComboList', 'GET', '/api/v2/additionmenus/getFullData', post, null],
    ['fetchComboGroupList', 'GET', '/api/v2/additiongroups/getFullData', post, null],
    ['addNewProduct', 'POST', '/api/v2/menu/addnew', post, sent],
    ['fetchPosNoteList', 'GET', '/api/v2/menu/getNote', post, null],
    ['fetchBuffetTicketList', 'GET', '/api/v2/menus/getMenuIsBuffet', post, null],
    [
      'fetchBuffetMenuData',
      'POST',
      '/api/v2/menus/getMenuIsMenuBuffet',
      { quantity: 2, menu_buffet_id: 31 },
      { quantity: 2, menu_buffet_id: 31 },
    ],
    ['fetchMenuWithoutBuffetData', 'GET', '/api/v2/menus/getMenuNOtInMenuBuffet', post, null],
    ['fetchPaymentList', 'GET', '/api/v2/payment/getAll', post, null],
    ['fetchPrinterList', 'GET', '/api/printers/getAll', post, null],
    ['queueAddCartItem', 'POST', '/api/v4/queue/addCartItem', post, sent],
    ['queueUpdateCartItem', 'POST', '/api/v4/queue/updateCartItem', post, sent],
    ['queueRemoveCartItem', 'POST', '/api/v4/queue/removeCartItem', post, sent],
    ['queueUpdateAccessingTable', 'POST', '/api/v4/queue/updateAccessing', post, sent],
    ['queueGenerateTable', 'POST', '/api/v4/queue/updateAccessing', post, sent],
    ['queuePay', 'POST', '/api/v4/queue/pay', post, sent],
    ['queueSplitBill', 'POST', '/api/v4/queue/splitBill', post, sent],
    ['queueSplitTable', 'POST', '/api/v4/queue/splitTable', post, sent],
    ['queueTransferTable', 'POST', '/api/v4/queue/switchCartItems', post, sent],
    ['queueChangeTable', 'POST', '/api/v4/queue/changeTable', post, sent],
    ['queuePayByMultiVouchers', 'POST', '/api/v4/queue/buyVoucher', post, sent],
    ['queueCheckExistLogOrder', 'POST', '/api/v4/queue/isExistingLogOrder', post, sent],
    ['queueRemoveFirebaseTableMessage', 'POST', '/api/v4/queue/removeTabletMessages', post, sent],
    ['queuePrintBillInfoBon', 'POST', '/api/v4/queue/printBillInfoBon', post, sent],
    ['queueSendKitchenMessage', 'POST', '/api/v4/queue/sendMessageToKitchen', post, sent],
    ['queuePaymentRequest', 'POST', '/api/v4/queue/paymentRequest', post, sent],
    ['queueCallWaiter', 'POST', '/api/v4/queue/callWaiter', post, sent],
    ['fetchRestaurantInfo', 'GET', '/api/restaurant/getinfo', post, null],
    ['getServerInfo', 'GET', '/api/check', post, null],
    ['fetchMenuTypeList', 'GET', '/api/v2/types/getall', post, null],
    [
      'getGallerySlideMenu',
      'GET',
      '/api/v2/galleries/getImageGalleries/gallery-slide-menu-shop',
      post,
      null,
    ],
    ['fetchRoleList', 'GET', '/api/role/getAll', post, null],
    ['fetchSettingList', 'GET', '/api/setting/getallsetting', post, null],
    [
      'fetchSettingListByMeta',
      'POST',
      '/api/v2/setting/getSettingByMeta',
      { datas: '["buffet_round"]' },
      { datas: '["buffet_round"]' },
    ],
    ['fetchSumupInfo', 'GET', '/api/sumup/info', post, null],
    ['refreshSumupToken', 'GET', '/api/sumup/refresh-access-token', post, null],
    ['fetchTaxList', 'GET', '/api/v2/tax/getall', post, null],
    ['fetchTaxListDependOnTime', 'GET', '/api/v3/taxes-depends-on-time', post, null],
    ['reprintInvoice', 'POST', '/api/app-admin/reprint-order', post, sent],
    ['getUploadUrl', 'GET', '/api/upload/getUrlImage', post, null],
    ['fetchPosUserList', 'GET', '/api/v2/users/getAllUser/5', post, null],
    ['searchClients', 'POST', '/api/v2/users/serchUserClient', post, sent],
    ['searchVoucher', 'POST', '/api/posv3/vouchers/search', post, sent],
    ['fetchVoucherDetailByCode', 'POST', '/api/v4/voucher/getVoucherDetail', post, sent],
    ['fetchWorkingBonPrinterList', 'GET', '/api/v2/working_bons/getAll', post, null],
  ]
  // These two are checked on their own below: another address, another body.
  const elsewhere = ['getFirebaseDbDataByJson', 'sendTseOrderToEmail']

  // Both sides are sorted, so only the names count. A new endpoint in apiRegistry without a row
  // fails here, and so does a name listed twice, because the registry's keys are unique.
  test('the rows cover the whole table', () => {
    expect([...rows.map(r => r[0]), ...elsewhere].sort()).toEqual(Object.keys(apiRegistry).sort())
  })

  test('each endpoint reaches the backend with its method, path and body', async () => {
    // The device is set up before its record is read below, and before the first request, so that
    // every logged request carries the same headers.
    await setupRequestConfigHeader()
    updateRequestConfigHeader({ staff_id: 3 })
    const device = getMyDeviceInfo()!
    // The runs are awaited one after another because the comparison below matches log entries to
    // rows by position.
    for (const [api, , , arg] of rows) await run(api, arg)

    const logged = await sandbox.control.requests()
    // Compares url so that the query counts too, as in "/api/v2/json/menus?per_page=200". GET rows
    // expect a null body.
    expect(logged.map(l => [l.method, l.url, l.body])).toEqual(
      rows.map(([, method, path, , body]) => [method, path, body]),
    )
    // Outside the tablet there is no reader for the device name, so its header keeps "unknown",
    // while the version comes from the app config and is cut before its "_". The staff id 3
    // arrives as the text "3" in both staff headers.
    for (const { headers } of logged) {
      expect(headers).toMatchObject({
        mobile: 'true',
        from: 'REACT_NATIVE_QORVA',
        appversionname: '2.0.8',
        deviceid: device.unique_id,
        devicename: 'unknown',
        staffid: '3',
        currentuserid: '3',
      })
    }
    // Made once for a device without a readable unique id.
    expect(device.unique_id).toMatch(/^[0-9a-f-]{36}$/)
  })

  test('clearing a buffet record sends the key alone', async () => {
    // transactionUUID becomes the key; with no data given, nothing may stand beside it in the
    // body.
    await run('updateFirebaseTableBuffetSetting', { transactionUUID: 'tx-2' })
    const [logged] = await sandbox.control.requests()
    expect(logged.body).toEqual({ key: 'tx-2' })
  })

  test('the fiscal e-mail goes to its own service with the backend address, order and e-mail', async () => {
    const outcome = await run('sendTseOrderToEmail', {
      orderCode: 'A-17',
      email: 'gast@example.de',
      tableId: 4,
    })
    expect(outcome.meta.requestStatus).toBe('fulfilled')
    const [logged] = await sandbox.control.requests()
    // The base address and this service share a host here, so the /fiscal prefix is the proof that
    // the request left the backend's address.
    expect(logged).toMatchObject({ method: 'POST', path: '/fiscal/api/send-email' })
    // d carries the backend's address, not the address the request goes to. The tableId passed in
    // is not sent.
    expect(logged.body).toEqual({ d: sandbox.url, oid: 'A-17', e: 'gast@example.de' })
  })
})

describe('failures of the transfer', () => {
  // The request alone lasts 10000 ms, longer than Jest's default limit of 5000 ms, hence the
  // test's own limit of 30000 ms.
  test('a request with a 10000 ms time-out fails on a path the backend holds open', async () => {
    await sandbox.control.hang('/api/v4/queue/callWaiter', 1)
    const ids: string[] = []
    // This listener does the registering and also keeps the id, which is needed to look the
    // controller up after the failure.
    const off = appEventBus.on(AppEventName.ADD_CONTROLLER, a => {
      ids.push(a.id)
      AbortControllerHandler.addController(a)
    })
    const outcome = await run('queueCallWaiter', { tableId: 4, config: { timeout: 10000 } })
    off()
    const failure = outcome.payload as AxiosError
    expect(failure).toBeInstanceOf(AxiosError)
    // axios reports its own time-out as ECONNABORTED by default, with the limit in the message, so
    // the two checks together tell a time-out from another broken transfer.
    expect(failure.code).toBe(AxiosError.ECONNABORTED)
    expect(failure.message).toContain('10000ms')
    // A request that ends in failure must not leave its controller behind in the registry.
    expect(AbortControllerHandler.getControllerById(ids[0])).toBeUndefined()
  }, 30000)

  test('an abort through the registry cancels the request', async () => {
    await sandbox.control.hang('/api/v2/tax/getall', 1)
    const off = appEventBus.on(AppEventName.ADD_CONTROLLER, a => {
      // The route name is replaced by a fixed one, because abortApi below looks for the pair of
      // endpoint name and route name.
      AbortControllerHandler.addController({ ...a, routeName: 'MAIN_LOADING_SCREEN' })
    })
    // Not awaited, since the abort has to come while the request is running. The listener is
    // removed straight afterwards, so the controller must be announced during the dispatch itself.
    const running = run('fetchTaxList')
    off()
    // Until the request hangs at the backend.
    while (!(await sandbox.control.requests()).some(r => r.path === '/api/v2/tax/getall'))
      await new Promise(resolve => setTimeout(resolve, 20))
    // By now the backend has logged the request, so this cancels a transfer under way and not one
    // that was yet to start.
    AbortControllerHandler.abortApi({ apiName: 'fetchTaxList', routeName: 'MAIN_LOADING_SCREEN' })
    expect((await running).payload).toBeInstanceOf(CanceledError)
  })

  test('an error status reaches the caller as the client error with the answer', async () => {
    const body = { status: 500, message: 'POS nicht erreichbar', code: 'error' }
    // The 500 is the HTTP status as well as a field of the body. axios rejects statuses outside
    // 200 to 299 and keeps the parsed answer on the error's response, where the caller finds the
    // message.
    await sandbox.control.fail('/api/v2/payment/getAll', 1, 500, body)
    const failure = (await run('fetchPaymentList')).payload as AxiosError
    expect(failure).toBeInstanceOf(AxiosError)
    expect(failure.response).toMatchObject({ status: 500, data: body })
  })
})

describe('the database', () => {
  test('the REST read gets a node as the database holds it', async () => {
    // refDatabase gives no reference for a bare IP address like this one, but the REST read takes
    // the held text without that check.
    firebaseDatabaseHandler.setDatabaseUrl(`http://127.0.0.1:${sandbox.port}`)
    // The database answers with the bare node and not with the backend's status wrapper, so the
    // success check accepts everything and the whole body is the result.
    const outcome = await run(
      'getFirebaseDbDataByJson',
      { uri: '/tables/data.json' },
      { checkSuccessResData: () => true, getResData: body => body },
    )
    const tables = await sandbox.control.db('/tables/data')
    // Guards the next comparison, which would also pass if both sides were null.
    expect(tables).toBeTruthy()
    expect(outcome.payload).toEqual(tables)
    const [logged] = await sandbox.control.requests()
    expect(logged).toMatchObject({ method: 'GET', path: '/tables/data.json' })
  })

  // Each segment is encoded: a table id that reads as a query or as two segments names no other node.
  test.each([
    ['5?print=pretty&x=', '/tables/data/5%3Fprint%3Dpretty%26x%3D.json'],
    ['5%2F6', '/tables/data/5%252F6.json'],
    ['Tisch 4', '/tables/data/Tisch%204.json'],
  ])('the REST read of table %p asks for that one node', async (tableId, sentPath) => {
    firebaseDatabaseHandler.setDatabaseUrl(`http://127.0.0.1:${sandbox.port}`)
    // The id goes into the uri as it is and is encoded on the way out. In "5%2F6" the percent sign
    // itself becomes %25, giving "5%252F6", so the server decodes it back to the literal id and
    // not to the two segments 5 and 6.
    const outcome = await run(
      'getFirebaseDbDataByJson',
      { uri: `/tables/data/${tableId}.json` },
      { checkSuccessResData: () => true, getResData: body => body },
    )
    // A read of a node that does not exist gives null, so null here means the literal id was
    // looked up and not table 5.
    expect(outcome.payload).toBeNull()
    const [logged] = await sandbox.control.requests()
    expect(logged).toMatchObject({ method: 'GET', path: sentPath })
  })

  test('without a held URL the REST read is refused and nothing is sent', async () => {
    // Earlier tests left a URL in the shared handler, so it is emptied first.
    firebaseDatabaseHandler.setDatabaseUrl('')
    const outcome = await run('getFirebaseDbDataByJson', { uri: '/tables/data.json' })
    expect(outcome.meta.requestStatus).toBe('rejected')
    expect((outcome.payload as Error).message).toMatch(/No database URL/)
    // The empty log shows that the refusal comes before any transfer.
    expect(await sandbox.control.requests()).toEqual([])
  })

  test('a reference from the held URL reads the node through the database client', async () => {
    // The spaces are deliberate: refDatabase has to trim them to arrive at the same database as
    // the next line.
    firebaseDatabaseHandler.setDatabaseUrl(` ${sandbox.databaseUrl} `)
    // Firebase keeps one database instance per app and URL, so refDatabase later gets this same
    // instance, already redirected.
    const db = getDatabase(getDefaultFirebaseApp(), sandbox.databaseUrl)
    // Must come before the instance is first used; Firebase refuses to redirect a database that is
    // already in use.
    connectDatabaseEmulator(db, '127.0.0.1', sandbox.port)
    const reference = refDatabase('/tables/data')
    // The database of the trimmed URL: the instance pointed at the sandbox.
    expect(reference?.toString()).toBe(`http://127.0.0.1:${sandbox.port}/tables/data`)
    // Turns the first snapshot into a promise and ends the subscription. Nothing is cached for
    // this node yet, so the callback runs after onValue has returned and stop is set.
    const snapshot = await new Promise<DataSnapshot>(resolve => {
      const stop = onValue(reference!, snap => {
        stop()
        resolve(snap)
      })
    })
    expect(snapshot.val()).toEqual(await sandbox.control.db('/tables/data'))
  })
})

test('the geolocation lookup carries none of the common headers', async () => {
  // Device and staff headers are set on purpose, so that their absence from the lookup means they
  // were kept out and not that there were none.
  await setupRequestConfigHeader()
  updateRequestConfigHeader({ staff_id: 3 })
  const record = await getDeviceInfoToSubmitFirebase()
  expect(record.currentInternet).toMatchObject({
    city: 'Berlin',
    countryCode: 'DE',
    currency: 'EUR',
  })
  // The record names the backend's base address, although the lookup itself went to another
  // service.
  expect(record.domain).toBe(sandbox.url)
  const [logged] = await sandbox.control.requests()
  expect(logged.path).toBe('/geo/json')
  // The whole list is checked, including mobile and from, which backend requests carry even before
  // the device is named.
  for (const name of COMMON_HEADERS) expect([name, logged.headers[name]]).toEqual([name, undefined])
})
