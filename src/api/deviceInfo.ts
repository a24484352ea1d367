// Who this tablet is: the device identity record read by the request headers and the table
// requests, and the device record the backend writes into the database for device presence.
import AsyncStorage from '@react-native-async-storage/async-storage'
import dayjs from 'dayjs'

import { installConfig } from '#/lib/installConfig'
import { getRandomValues, randomUUID } from '#/lib/secureRandom'

import { deviceValueReaders } from './deviceValues'
import type { DeviceValueReaders } from './deviceValueTypes'
import { firebaseDatabaseHandler } from './databaseUrl'
import { http, outsideHttp, setDeviceRequestHeaders } from './http'
import { isNonEmptyText } from '#/utils/readers'

export const INSTALL_TIME_KEY = 'INSTALL_TIME'
/** Where a device whose own unique id cannot be read keeps the id made for it. */
export const DEVICE_UNIQUE_ID_KEY = 'DEVICE_UNIQUE_ID'
export const DEVICE_MODE = 'REACT_NATIVE_QORVA'

export interface MyDeviceInfo {
  app_name: string
  platform: string
  app_version: string
  brand: string
  bundle_id: string
  device_id: string
  unique_id: string
  device_name: string
  ip: string
  mac_address: string
  phone_number: string
  system_name: string
  system_version: string
  is_emulator: boolean
  is_tablet: boolean
  serial_number?: string
  build_number?: string
}

/** The tablet's internet connection as the IP-geolocation service reports it. */
export interface CurrentInternet {
  city?: unknown
  country?: unknown
  countryCode?: unknown
  currency?: unknown
  isp?: unknown
  org?: unknown
  query?: unknown
  region?: unknown
  timezone?: unknown
}

export interface DeviceFirebaseRecord {
  currentInternet: CurrentInternet
  currentVersionCode: string | number
  currentVersionName: string
  databaseUrl: string
  device: {
    appCurrentVersionCode: string | number
    appCurrentVersionName: string
    deviceId: string
    deviceMode: typeof DEVICE_MODE
    deviceName: string
    deviceVersion: string
    serialNumber: string
  }
  deviceMode: typeof DEVICE_MODE
  domain: string
  lastStaffId: string | number
  lastAction: string
  usingMode: 'online'
}

/** The identity record of this device; set by `getAndSetDeviceInfo`, read everywhere. */
export let myDeviceInfo: MyDeviceInfo | undefined

function warn(what: string, e: unknown) {
  console.warn(`device info: ${what}`, e)
}

const isFlag = (v: unknown): v is boolean => typeof v === 'boolean'

// Each value is read on its own: one failing read keeps only its own default.
async function readValue<T>(
  name: string,
  reader: (() => T | Promise<T>) | undefined,
  usable: (v: unknown) => v is T,
): Promise<T | undefined> {
  if (!reader) return undefined
  try {
    const value = await reader()
    return usable(value) ? value : undefined
  } catch (e) {
    warn(`cannot read ${name}`, e)
    return undefined
  }
}

// The first-start time, written once; a stored value that is not a time is left as it is.
async function readInstallTime(): Promise<number | undefined> {
  let text: string | null
  try {
    text = await AsyncStorage.getItem(INSTALL_TIME_KEY)
  } catch (e) {
    warn('cannot read the first-start time', e)
    return undefined
  }
  if (text == null) {
    const now = Date.now()
    AsyncStorage.setItem(INSTALL_TIME_KEY, JSON.stringify(now)).catch(e =>
      warn('cannot keep the first-start time', e),
    )
    return now
  }
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed === 'number' && Number.isFinite(parsed)) return parsed
  } catch {
    // reported below
  }
  warn('stored first-start time is not a time', text)
  return undefined
}

// Browsers offer randomUUID on secure origins only; a page served over plain http on the local
// network still has getRandomValues, from which the same kind of id is made.
export function makeDeviceId(): string {
  try {
    const id = randomUUID()
    if (isNonEmptyText(id)) return id
  } catch {
    // made below
  }
  const bytes = getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

// Used only while key-value storage fails, so the id holds at least for this process.
let processUniqueId: string | undefined
let pendingUniqueId: Promise<string> | undefined

// Where the platform has no unique id (the web build), a random id is made once and kept, so that
// two tablets never share one id.
function fallbackUniqueId(): Promise<string> {
  pendingUniqueId ??= (async () => {
    try {
      const stored = await AsyncStorage.getItem(DEVICE_UNIQUE_ID_KEY)
      if (isNonEmptyText(stored)) return stored
    } catch (e) {
      warn('cannot read the kept device id', e)
      if (processUniqueId) return processUniqueId
    }
    const id = makeDeviceId()
    processUniqueId = id
    try {
      await AsyncStorage.setItem(DEVICE_UNIQUE_ID_KEY, id)
    } catch (e) {
      warn('cannot keep the device id', e)
    }
    return id
  })().finally(() => {
    pendingUniqueId = undefined
  })
  return pendingUniqueId
}

const isUniqueId = (v: unknown): v is string => isNonEmptyText(v) && v.toLowerCase() !== 'unknown'

export function appVersionText(version: string | undefined, installTime: number | undefined) {
  if (installTime === undefined) return version ?? 'unknown'
  return `${version ?? 'unknown'}_${installTime}`
}

/** Builds the identity record from the given readers; never fails. */
export async function gatherDeviceInfo(readers: DeviceValueReaders): Promise<MyDeviceInfo> {
  const installTime = await readInstallTime()
  const [brand, bundleId, deviceId, systemName, systemVersion, isTablet, appVersion, buildNumber] =
    await Promise.all([
      readValue('brand', readers.brand, isNonEmptyText),
      readValue('bundle id', readers.bundleId, isNonEmptyText),
      readValue('device id', readers.deviceId, isNonEmptyText),
      readValue('system name', readers.systemName, isNonEmptyText),
      readValue('system version', readers.systemVersion, isNonEmptyText),
      readValue('tablet flag', readers.isTablet, isFlag),
      readValue('app version', readers.appVersion, isNonEmptyText),
      readValue('build number', readers.buildNumber, isNonEmptyText),
    ])
  const [deviceName, ip, mac, phone, isEmulator, uniqueId, serialNumber] = await Promise.all([
    readValue('device name', readers.deviceName, isNonEmptyText),
    readValue('ip address', readers.ipAddress, isNonEmptyText),
    readValue('mac address', readers.macAddress, isNonEmptyText),
    readValue('phone number', readers.phoneNumber, isNonEmptyText),
    readValue('emulator flag', readers.isEmulator, isFlag),
    readValue('unique id', readers.uniqueId, isUniqueId),
    readValue('serial number', readers.serialNumber, isNonEmptyText),
  ])
  const unique = uniqueId ?? (await fallbackUniqueId())
  const info: MyDeviceInfo = {
    app_name: 'vok_qorva',
    platform: readers.platform,
    app_version: appVersionText(appVersion, installTime),
    brand: brand ?? 'unknown',
    bundle_id: bundleId ?? 'unknown',
    // The device identifier names the tablet's database nodes: where it cannot be read (web),
    // the kept unique id stands in, so two tablets never share a presence node.
    device_id: deviceId ?? unique,
    unique_id: unique,
    device_name: deviceName ?? 'unknown',
    ip: ip ?? 'unknown',
    mac_address: mac ?? 'unknown',
    phone_number: phone ?? 'unknown',
    system_name: systemName ?? 'unknown',
    system_version: systemVersion ?? 'unknown',
    is_emulator: isEmulator ?? false,
    is_tablet: isTablet ?? false,
  }
  if (serialNumber !== undefined) info.serial_number = serialNumber
  if (buildNumber !== undefined) info.build_number = buildNumber
  return info
}

/** Reads this device's values and keeps them as `myDeviceInfo`; never fails. */
export async function getAndSetDeviceInfo(
  readers: DeviceValueReaders = deviceValueReaders,
): Promise<MyDeviceInfo> {
  const info = await gatherDeviceInfo(readers)
  myDeviceInfo = info
  return info
}

/** Reads this device's values and names the device in every request from now on. */
export async function setupRequestConfigHeader(): Promise<void> {
  setDeviceRequestHeaders(await getAndSetDeviceInfo())
}

export function getMyDeviceInfo(): MyDeviceInfo | undefined {
  return myDeviceInfo
}

/** The IP-geolocation record, or an empty record when the lookup fails or is not successful. */
export async function getNetworkInfo(): Promise<CurrentInternet> {
  const url = installConfig.geolocationUrl
  if (!url) return {}
  try {
    // An outside service: the device and staff headers are not its business.
    const response = await outsideHttp.get(url)
    const body: unknown = response.data
    if (response.status !== 200 || !body || typeof body !== 'object') return {}
    const answer = body as Record<string, unknown>
    if (!answer.success) return {}
    const record: CurrentInternet = {
      city: answer.city,
      country: answer.country,
      countryCode: answer.country_code,
      currency: answer.currency_code,
      isp: answer.isp,
      org: answer.org,
      query: answer.ip,
      region: answer.region,
      timezone: answer.timezone,
    }
    for (const key of Object.keys(record) as (keyof CurrentInternet)[]) {
      if (record[key] === undefined) delete record[key]
    }
    return record
  } catch (e) {
    warn('IP-geolocation lookup failed', e)
    return {}
  }
}

/** The app's build number and version text, each with its own default. */
export async function getVersionInfo(
  readers: DeviceValueReaders = deviceValueReaders,
): Promise<{ currentVersionCode: string | number; currentVersionName: string }> {
  const [code, name] = await Promise.all([
    readValue('build number', readers.buildNumber, isNonEmptyText),
    readValue('app version', readers.appVersion, isNonEmptyText),
  ])
  return { currentVersionCode: code ?? 0, currentVersionName: name ?? '' }
}

/** A new device record for the device's database node; never fails. */
export async function getDeviceInfoToSubmitFirebase(
  readers: DeviceValueReaders = deviceValueReaders,
): Promise<DeviceFirebaseRecord> {
  const currentInternet = await getNetworkInfo()
  const info = myDeviceInfo ?? (await getAndSetDeviceInfo(readers))
  const { currentVersionCode, currentVersionName } = await getVersionInfo(readers)
  return {
    currentInternet,
    currentVersionCode,
    currentVersionName,
    databaseUrl: firebaseDatabaseHandler.getDatabaseUrl(),
    device: {
      appCurrentVersionCode: currentVersionCode,
      appCurrentVersionName: currentVersionName,
      deviceId: info.unique_id,
      deviceMode: DEVICE_MODE,
      deviceName: `${info.device_name}___${info.device_id}`,
      deviceVersion: info.system_version,
      serialNumber: info.serial_number ? info.serial_number : 'Unknown',
    },
    deviceMode: DEVICE_MODE,
    domain: http.getDomain() ?? '',
    lastStaffId: 0,
    lastAction: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    usingMode: 'online',
  }
}
