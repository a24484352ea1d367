/*
 * Drives the HTTP client with adapters that record requests in place of sending them, then checks
 * the address, time-out and headers that axios hands over. Apart from the last test, the tests
 * share one module instance, so a base address or common header set in one test is still there in
 * the next, and the header tests depend on their order. The last test loads its own copy of the
 * module, to look at settings made before axios is loaded.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'

import {
  http,
  joinRequestUrl,
  setDeviceRequestHeaders,
  type DeviceHeaderValues,
  toAppVersionName,
  updateRequestConfigHeader,
} from './http'

// Stands in for the network: records what would go on the wire.
function recordingAdapter() {
  // Each call makes its own list, so a test sees only requests given its adapter. The recorded
  // config already has the client's defaults merged in.
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async config => {
    sent.push(config)
    return { data: { status: 200 }, status: 200, statusText: 'OK', headers: {}, config }
  }
  return { adapter, sent }
}

/**
 * AxiosHeaders finds names in any letter case and keeps values as text, which is why mobile set as
 * true is read back as 'true'.
 */
const headerOf = (config: InternalAxiosRequestConfig, name: string) => config.headers.get(name)

describe('request address', () => {
  // Slashes are cut from the end of the base and the start of the path before one is put between:
  // "8080//" and "/api" give "8080/api". In the last row the path has its own scheme, so the base
  // is ignored.
  test.each([
    ['http://pos.example:8080', 'api/v2/tax/getall', 'http://pos.example:8080/api/v2/tax/getall'],
    ['http://pos.example:8080/', 'api/v2/tax/getall', 'http://pos.example:8080/api/v2/tax/getall'],
    [
      'http://pos.example:8080//',
      '/api/v2/tax/getall',
      'http://pos.example:8080/api/v2/tax/getall',
    ],
    [
      'http://pos.example/shop/',
      'api/v2/json/menus?per_page=200',
      'http://pos.example/shop/api/v2/json/menus?per_page=200',
    ],
    [
      'http://pos.example/',
      'https://db.example.com/tables/data.json',
      'https://db.example.com/tables/data.json',
    ],
  ])('%s + %s', (base, path, url) => {
    expect(joinRequestUrl(base, path)).toBe(url)
  })

  test('a request goes to the base address; its own baseURL wins for that request only', async () => {
    const { adapter, sent } = recordingAdapter()
    await http.setMyDomain('http://pos.example:8080/')
    await http.get('api/check', { adapter })
    // send prefers the request's own baseURL to currentDomain and leaves currentDomain untouched.
    await http.post('api/send-email', { d: 'x' }, { adapter, baseURL: 'http://fiscal.example/' })
    await http.get('http://db.example.com/tables/data.json', { adapter })
    expect(sent.map(c => c.url)).toEqual([
      'http://pos.example:8080/api/check',
      'http://fiscal.example/api/send-email',
      'http://db.example.com/tables/data.json',
    ])
    // The domain comes back as it was set, with its trailing slash; slashes are cut only while
    // joining.
    expect(http.getDomain()).toBe('http://pos.example:8080/')
  })

  test('without a base address a backend path fails as a transfer failure and nothing is sent', async () => {
    const { adapter, sent } = recordingAdapter()
    await http.setMyDomain(undefined)
    // The refusal is a rejected promise, not a synchronous throw, so catch can turn it into a
    // value to inspect.
    const failure = await http.get('api/v2/tax/getall', { adapter }).catch(e => e)
    expect(failure).toBeInstanceOf(AxiosError)
    expect(failure.message).toContain('api/v2/tax/getall')
    expect(sent).toEqual([])
    expect(http.getDomain()).toBe('')
  })

  test('default time-out 180000 ms unless the request sets its own', async () => {
    const { adapter, sent } = recordingAdapter()
    await http.setMyDomain('http://pos.example/')
    await http.get('api/check', { adapter })
    await http.post('api/v4/queue/callWaiter', {}, { adapter, timeout: 10000 })
    expect(sent.map(c => c.timeout)).toEqual([180000, 10000])
  })
})

describe('common headers', () => {
  const readDevice: DeviceHeaderValues = {
    app_version: '2.0.8_1700000000000',
    build_number: '208',
    unique_id: 'a1b2',
    serial_number: 'R52N',
    device_name: 'Tisch-Tablet 3',
  }
  // No build number and no serial number: setCommonHeader must delete the "208" and "R52N" that
  // the row before left in the shared headers.
  const failedDevice: DeviceHeaderValues = {
    app_version: 'unknown',
    unique_id: 'unknown',
    device_name: 'unknown',
  }

  // Has to stand before the device and staff tests, because nothing resets the common headers
  // between tests.
  test('before the device headers only mobile and from "vok_qorva" are sent', async () => {
    const { adapter, sent } = recordingAdapter()
    await http.setMyDomain('http://pos.example/')
    await http.get('api/check', { adapter })
    const headers = sent[0].headers
    expect(headerOf(sent[0], 'mobile')).toBe('true')
    expect(headerOf(sent[0], 'from')).toBe('vok_qorva')
    for (const name of ['appVersionName', 'deviceId', 'deviceName', 'staffId']) {
      expect(headers.has(name)).toBe(false)
    }
  })

  test.each([
    [
      'read device values',
      readDevice,
      {
        appVersionName: '2.0.8',
        appVersionCode: '208',
        deviceId: 'a1b2',
        serialNumber: 'R52N',
        deviceName: 'Tisch-Tablet 3',
      },
    ],
    [
      'failed device reads',
      failedDevice,
      {
        appVersionName: 'unknown',
        appVersionCode: undefined,
        deviceId: 'unknown',
        serialNumber: undefined,
        deviceName: 'unknown',
      },
    ],
  ])('device headers from %s', async (_, device, expected) => {
    setDeviceRequestHeaders(device)
    const { adapter, sent } = recordingAdapter()
    await http.get('api/check', { adapter })
    expect(headerOf(sent[0], 'from')).toBe('REACT_NATIVE_QORVA')
    expect(headerOf(sent[0], 'mobile')).toBe('true')
    for (const [name, value] of Object.entries(expected)) {
      // The name is compared along with the value so that a mismatch shows which header it
      // concerns.
      expect([name, headerOf(sent[0], name)]).toEqual([name, value])
    }
  })

  test('staff headers name the last signed-in member until the next sign-in', async () => {
    const { adapter, sent } = recordingAdapter()
    // A number and a text both end up as text, and one id fills both staff headers.
    updateRequestConfigHeader({ staff_id: 12 })
    await http.get('api/check', { adapter })
    // A sign-out changes nothing here.
    await http.get('api/check', { adapter })
    updateRequestConfigHeader({ staff_id: '7' })
    await http.get('api/check', { adapter })
    expect(sent.map(c => [headerOf(c, 'staffId'), headerOf(c, 'currentUserId')])).toEqual([
      ['12', '12'],
      ['12', '12'],
      ['7', '7'],
    ])
  })

  // The text is cut at the first "_": in "2.0.8_1700000000000" that is index 5, leaving "2.0.8".
  // Without a "_" the whole text stays.
  test.each([
    ['2.0.8_1700000000000', '2.0.8'],
    ['unknown_1700000000000', 'unknown'],
    ['unknown', 'unknown'],
    ['2.0.8', '2.0.8'],
  ])('appVersionName of %s is %s', (appVersion, name) => {
    expect(toAppVersionName(appVersion)).toBe(name)
  })
})

describe('settings made before the first request', () => {
  test('the domain, headers and transport set before the client exists reach the first request', async () => {
    let fresh!: typeof import('./http')
    // A separate module registry gives a copy of http.ts whose client is not made yet, so the
    // settings below can only reach it through the values kept in the module.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./http')
    })
    const { adapter, sent } = recordingAdapter()
    await fresh.http.setMyDomain('http://pos.example/')
    fresh.setDeviceRequestHeaders({ app_version: '2.0.8_1', unique_id: 'a1b2', device_name: 'T3' })
    fresh.updateRequestConfigHeader({ staff_id: 5 })
    fresh.setTransport(adapter)
    // A copy taken before the client exists; the comparison at the end shows that making the
    // client and sending left the kept headers alone.
    const before = fresh.getCommonHeaders()
    // Two requests at once: both go, in the order they were made.
    await Promise.all([fresh.http.get('api/check'), fresh.http.post('api/v4/queue/x', {})])
    // Both calls wait on the same loading promise, and its callbacks run in the order they were
    // attached.
    expect(sent.map(c => c.url)).toEqual([
      'http://pos.example/api/check',
      'http://pos.example/api/v4/queue/x',
    ])
    expect(['from', 'deviceId', 'staffId', 'mobile'].map(n => headerOf(sent[0], n))).toEqual([
      'REACT_NATIVE_QORVA',
      'a1b2',
      '5',
      'true',
    ])
    expect(sent[0].timeout).toBe(180000)
    expect(fresh.getCommonHeaders()).toEqual(before)
  })
})
