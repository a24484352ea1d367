/*
 * Runs the device identity and device record code against hand-made value readers, mocked
 * geolocation answers and the key-value storage. The identity tests pass readers in, then compare
 * the returned record with what storage holds, including a second run over the same or an emptied
 * storage. The record tests build on that identity together with the held database URL and the
 * base address. Storage is cleared before each test, but the identity, the database URL and the
 * domain are module state and carry over, so a test that depends on one sets it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { randomUUID } from 'expo-crypto'

import {
  DEVICE_UNIQUE_ID_KEY,
  getAndSetDeviceInfo,
  getDeviceInfoToSubmitFirebase,
  getMyDeviceInfo,
  INSTALL_TIME_KEY,
} from './deviceInfo'
import type { DeviceValueReaders } from './deviceValueTypes'
import { firebaseDatabaseHandler } from './databaseUrl'
import { http, outsideHttp } from './http'

// jest-expo has no native random source.
jest.mock('expo-crypto', () => {
  // The real module is required inside the factory because jest hoists this mock above the
  // imports. `randomUUID` is wrapped in a mock function so that one test can make a single call
  // fail.
  const { randomUUID, getRandomValues } = jest.requireActual('crypto')
  return { randomUUID: jest.fn(randomUUID), getRandomValues }
})

/**
 * A complete set of readable values. Some readers answer directly and others through a promise,
 * and `readValue` awaits both kinds.
 */
const tablet: DeviceValueReaders = {
  platform: 'android',
  brand: () => 'samsung',
  bundleId: () => 'com.pelmora.tablet',
  deviceId: () => 'SM-T500',
  systemName: () => 'Android',
  systemVersion: () => '13',
  isTablet: () => true,
  appVersion: () => '2.0.8',
  buildNumber: () => '208',
  // The trailing space is deliberate test data: it must come back unchanged, which shows that
  // names are not trimmed.
  deviceName: async () => 'Tisch 4 ',
  ipAddress: async () => '10.0.0.23',
  macAddress: async () => '02:00:00:00:00:00',
  phoneNumber: async () => '+49301234',
  isEmulator: async () => false,
  uniqueId: async () => 'f00dcafe',
  serialNumber: async () => 'R52N',
}

/**
 * Throws at the call instead of returning a rejected promise; `readValue` catches both because it
 * calls the reader inside its `try`.
 */
const failing = () => {
  throw new Error('not readable')
}
/**
 * `platform` stays a plain value, since `gatherDeviceInfo` copies it without calling it.
 */
const broken: DeviceValueReaders = Object.fromEntries(
  Object.keys(tablet).map(key => [key, key === 'platform' ? 'android' : failing]),
) as unknown as DeviceValueReaders

beforeEach(async () => {
  await AsyncStorage.clear()
  jest.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => jest.restoreAllMocks())

/**
 * The first-start time is written without being awaited, so the tests let one timer turn pass
 * before they look for it in storage.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('device identity', () => {
  test('every value read, the first-start time written once and read back', async () => {
    const first = await getAndSetDeviceInfo(tablet)
    await settle()
    const installTime = JSON.parse((await AsyncStorage.getItem(INSTALL_TIME_KEY))!)
    expect(first).toEqual({
      app_name: 'vok_qorva',
      platform: 'android',
      app_version: `2.0.8_${installTime}`,
      brand: 'samsung',
      bundle_id: 'com.pelmora.tablet',
      device_id: 'SM-T500',
      unique_id: 'f00dcafe',
      device_name: 'Tisch 4 ',
      ip: '10.0.0.23',
      mac_address: '02:00:00:00:00:00',
      phone_number: '+49301234',
      system_name: 'Android',
      system_version: '13',
      is_emulator: false,
      is_tablet: true,
      serial_number: 'R52N',
      build_number: '208',
    })
    expect(getMyDeviceInfo()).toBe(first)
    const later = await getAndSetDeviceInfo(tablet)
    // The second run finds the stored time and reuses it, so the suffix, and with it the whole
    // version text, stays equal.
    expect(later.app_version).toBe(first.app_version)
  })

  test('when every read fails the defaults stay and the unique id is made once and kept', async () => {
    const info = await getAndSetDeviceInfo(broken)
    await settle()
    const installTime = JSON.parse((await AsyncStorage.getItem(INSTALL_TIME_KEY))!)
    expect(info).toMatchObject({
      app_name: 'vok_qorva',
      app_version: `unknown_${installTime}`,
      brand: 'unknown',
      device_name: 'unknown',
      system_version: 'unknown',
      is_emulator: false,
      is_tablet: false,
    })
    expect(info.device_id).toBe(info.unique_id)
    // The two optional members are left out altogether when unreadable, unlike the others, which
    // fall back to a default.
    expect(info).not.toHaveProperty('serial_number')
    expect(info).not.toHaveProperty('build_number')
    expect(info.unique_id).toMatch(/^[0-9a-f-]{36}$/)
    expect((await getAndSetDeviceInfo(broken)).unique_id).toBe(info.unique_id)
    expect(await AsyncStorage.getItem(DEVICE_UNIQUE_ID_KEY)).toBe(info.unique_id)
  })

  test('two installations without a readable unique id or device id never share one', async () => {
    // `unknown` is a non-empty text, yet `isUniqueId` refuses it, so the made id is used for both
    // identifiers.
    const web = { ...tablet, uniqueId: async () => 'unknown', deviceId: failing }
    const one = await getAndSetDeviceInfo(web)
    // Emptying storage stands for a second tablet. The id still held in the process is used only
    // when the storage read throws, so a new one is made here.
    await AsyncStorage.clear()
    const other = await getAndSetDeviceInfo(web)
    expect(one.unique_id).not.toBe('unknown')
    expect(other.unique_id).not.toBe(one.unique_id)
    // The device id names the presence nodes: it must differ as well.
    expect(other.device_id).not.toBe(one.device_id)
  })

  test('on an origin without randomUUID the id is still a random version-4 id', async () => {
    jest.mocked(randomUUID).mockImplementationOnce(() => {
      throw new TypeError('crypto.randomUUID is not a function')
    })
    const info = await getAndSetDeviceInfo({ ...tablet, uniqueId: undefined })
    // The fixed digits come from the bit masks in `makeDeviceId`: a byte 6 of 0xff becomes 0x4f,
    // so the third group starts with 4, and a byte 8 of 0xff becomes 0xbf, so the fourth starts
    // with 8, 9, a or b.
    expect(info.unique_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
  })

  // The first two rows throw; the last two return a value of the wrong kind, which the check
  // refuses without an error. Both ways lead to the same default.
  test.each([
    ['device name', { deviceName: failing }, { device_name: 'unknown' }],
    ['serial number', { serialNumber: failing }, { serial_number: undefined }],
    ['system version', { systemVersion: async () => '' }, { system_version: 'unknown' }],
    ['tablet flag', { isTablet: () => 'yes' }, { is_tablet: false }],
  ])('one failed read (%s) keeps every other value', async (_, readers, expected) => {
    const info = await getAndSetDeviceInfo({ ...tablet, ...readers } as DeviceValueReaders)
    expect(info).toMatchObject({ brand: 'samsung', unique_id: 'f00dcafe', build_number: '208' })
    for (const [key, value] of Object.entries(expected)) {
      expect(info[key as keyof typeof info]).toBe(value)
    }
  })

  test('a stored first-start time that is not a time is kept, and the version still read', async () => {
    await AsyncStorage.setItem(INSTALL_TIME_KEY, '{broken')
    const info = await getAndSetDeviceInfo(tablet)
    expect(info.app_version).toBe('2.0.8')
    expect(info.device_name).toBe('Tisch 4 ')
    // The broken text must survive: only an absent entry is written, and without a usable time the
    // version carries no suffix.
    expect(await AsyncStorage.getItem(INSTALL_TIME_KEY)).toBe('{broken')
  })
})

describe('device record', () => {
  const geoAnswer = (status: number, data: unknown) =>
    jest.spyOn(outsideHttp, 'get').mockResolvedValue({ status, data, headers: {}, config: {} })

  test('built from the device values, the held database URL and the base address', async () => {
    geoAnswer(200, { success: true, ip: '203.0.113.9', city: 'Berlin', country_code: 'DE' })
    firebaseDatabaseHandler.setDatabaseUrl('https://pelmora-demo.firebaseio.com')
    await http.setMyDomain('http://pos.example/')
    // `getDeviceInfoToSubmitFirebase` reuses an identity already held, so without this call the
    // record could describe the device of an earlier test.
    await getAndSetDeviceInfo(tablet)
    const record = await getDeviceInfoToSubmitFirebase(tablet)
    // The answer's `ip` arrives as `query` and `country_code` as `countryCode`. `deviceId` is the
    // unique id, while the device id only appears behind the name: `Tisch 4 ` plus `___` plus
    // `SM-T500`.
    expect(record).toEqual({
      currentInternet: { city: 'Berlin', countryCode: 'DE', query: '203.0.113.9' },
      currentVersionCode: '208',
      currentVersionName: '2.0.8',
      databaseUrl: 'https://pelmora-demo.firebaseio.com',
      device: {
        appCurrentVersionCode: '208',
        appCurrentVersionName: '2.0.8',
        deviceId: 'f00dcafe',
        deviceMode: 'REACT_NATIVE_QORVA',
        deviceName: 'Tisch 4 ___SM-T500',
        deviceVersion: '13',
        serialNumber: 'R52N',
      },
      deviceMode: 'REACT_NATIVE_QORVA',
      domain: 'http://pos.example/',
      lastStaffId: 0,
      lastAction: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      usingMode: 'online',
    })
  })

  test('with failed reads: "Unknown" serial number, version defaults, empty internet record', async () => {
    jest.spyOn(outsideHttp, 'get').mockRejectedValue(new Error('Network Error'))
    await getAndSetDeviceInfo(broken)
    const record = await getDeviceInfoToSubmitFirebase(broken)
    expect(record.currentInternet).toEqual({})
    // The version is read again from the readers rather than taken from the identity, hence 0 and
    // empty text here instead of `unknown`.
    expect(record).toMatchObject({ currentVersionCode: 0, currentVersionName: '' })
    const uniqueId = getMyDeviceInfo()!.unique_id
    expect(record.device).toMatchObject({
      serialNumber: 'Unknown',
      deviceName: `unknown___${uniqueId}`,
    })
    expect(record.device.deviceId).toBe(uniqueId)
  })

  // Each row breaks one condition of `getNetworkInfo`: a true `success`, status exactly 200, or an
  // object as body.
  test.each([
    ['status 200 with success false', 200, { success: false, city: 'Berlin' }],
    ['status 200 without success', 200, { city: 'Berlin' }],
    ['another status', 203, { success: true, city: 'Berlin' }],
    ['a bare text', 200, 'Berlin'],
  ])('the geolocation answer %s gives an empty internet record', async (_, status, data) => {
    geoAnswer(status, data)
    await getAndSetDeviceInfo(tablet)
    expect((await getDeviceInfoToSubmitFirebase(tablet)).currentInternet).toEqual({})
  })

  test('a record is a snapshot: a later database URL does not reach it', async () => {
    geoAnswer(200, { success: false })
    firebaseDatabaseHandler.setDatabaseUrl('https://one.firebaseio.com')
    const record = await getDeviceInfoToSubmitFirebase(tablet)
    firebaseDatabaseHandler.setDatabaseUrl('https://two.firebaseio.com')
    expect(record.databaseUrl).toBe('https://one.firebaseio.com')
  })
})
