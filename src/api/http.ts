// The one HTTP client of the app: the backend's base address, the common headers and the default
// time-out. Requests and answers pass through unchanged; failures reach the caller as axios errors.
// axios itself is loaded by the first request, not before the first screen is drawn: the settings
// below are kept here and handed to the client when it is made.
import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios'

import { safeText } from '#/utils/text'

export const DEFAULT_REQUEST_TIMEOUT = 180000

/** Per-request options of the client, as the endpoint functions pass them on. */
export type RequestConfig = AxiosRequestConfig

// xhr in the browser and on the device, Node's http module where there is no XMLHttpRequest.
const NETWORK: AxiosRequestConfig['adapter'] = ['xhr', 'http', 'fetch']

type AxiosModule = typeof import('axios')

// axios's own common headers first, as its defaults put them.
const commonHeaders: Record<string, unknown> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': undefined,
  mobile: true,
  from: 'vok_qorva',
}
let transport: AxiosRequestConfig['adapter'] = NETWORK
let client: AxiosInstance | undefined
let loading: Promise<AxiosModule> | undefined

function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').then(m => {
    const made = m.create({ timeout: DEFAULT_REQUEST_TIMEOUT, adapter: transport })
    made.defaults.baseURL = http.currentDomain
    Object.assign(made.defaults.headers.common, commonHeaders)
    client = made
    return m
  })
  return loading
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i

export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE_URL.test(path)
}

/** Base and path with exactly one "/" between them; an absolute path stands as it is. */
export function joinRequestUrl(base: string | undefined, path: string): string {
  if (isAbsoluteUrl(path)) return path
  if (!base) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function noBaseAddressError(path: string, config: AxiosRequestConfig): Promise<never> {
  return loadAxios().then(({ AxiosError }) => {
    throw new AxiosError(
      `No backend base address is set: cannot send a request to "${path}"`,
      AxiosError.ERR_INVALID_URL,
      config as InternalAxiosRequestConfig,
    )
  })
}

// The address is resolved here rather than by axios, so that the rules hold on every platform:
// in a browser axios would otherwise resolve a bare "api/..." against the page's own address.
function send<T>(config: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<T>> {
  const base = config.baseURL ?? http.currentDomain
  if (!isAbsoluteUrl(config.url) && !base) {
    return noBaseAddressError(config.url, config)
  }
  const request = { ...config, url: joinRequestUrl(base, config.url), baseURL: undefined }
  if (client) return client.request<T>(request)
  return loadAxios().then(() => client!.request<T>(request))
}

export class http {
  static currentDomain = ''

  static setMyDomain(domain?: string | null): Promise<void> {
    http.currentDomain = domain ?? ''
    if (client) client.defaults.baseURL = http.currentDomain
    return Promise.resolve()
  }

  static getDomain(): string {
    return http.currentDomain
  }

  static get<T = unknown>(path: string, options?: AxiosRequestConfig) {
    return send<T>({ ...options, method: 'get', url: path })
  }

  static post<T = unknown>(path: string, body?: unknown, options?: AxiosRequestConfig) {
    return send<T>({ ...options, method: 'post', url: path, data: body })
  }

  static put<T = unknown>(path: string, body?: unknown, options?: AxiosRequestConfig) {
    return send<T>({ ...options, method: 'put', url: path, data: body })
  }

  static patch<T = unknown>(path: string, body?: unknown, options?: AxiosRequestConfig) {
    return send<T>({ ...options, method: 'patch', url: path, data: body })
  }

  static delete<T = unknown>(path: string, options?: AxiosRequestConfig) {
    return send<T>({ ...options, method: 'delete', url: path })
  }

  static request<T = unknown>(options: AxiosRequestConfig) {
    return send<T>({ ...options, url: options.url ?? '' })
  }

  static setAuthorizationHeader(value?: string) {
    setCommonHeader('Authorization', value)
  }

  static setUserToken(value?: string) {
    setCommonHeader('token', value)
  }
}

// A header without a value is left off the wire rather than sent as an empty or "undefined" text.
function setCommonHeader(name: string, value: string | number | boolean | undefined) {
  for (const common of client ? [commonHeaders, client.defaults.headers.common] : [commonHeaders]) {
    if (value === undefined || value === '') delete common[name]
    else common[name] = value
  }
}

/** Puts another transport under the backend client (a stand-in backend); none gives the network. */
export function setTransport(adapter?: AxiosAdapter): void {
  transport = adapter ?? NETWORK
  if (client) client.defaults.adapter = transport
}

let outsideClient: AxiosInstance | undefined

/** A client for outside services: the default time-out, none of the common headers. */
export const outsideHttp: Pick<AxiosInstance, 'get'> = {
  get: ((url: string, options?: AxiosRequestConfig) =>
    loadAxios().then(({ create }) => {
      outsideClient ??= create({
        timeout: DEFAULT_REQUEST_TIMEOUT,
        adapter: ['xhr', 'http', 'fetch'],
      })
      return outsideClient.get(url, options)
    })) as AxiosInstance['get'],
}

/** The common headers every request carries now (a copy, for checks and the device record). */
export function getCommonHeaders(): Record<string, unknown> {
  return { ...commonHeaders }
}

/** The app version alone: `app_version` is the version and the first-start time joined by "_". */
export function toAppVersionName(appVersion: string): string {
  const i = appVersion.indexOf('_')
  return i < 0 ? appVersion : appVersion.slice(0, i)
}

/** What the device headers are made of (the device identity record has these fields). */
export interface DeviceHeaderValues {
  app_version: string
  build_number?: string
  unique_id: string
  serial_number?: string
  device_name: string
}

/** Names this device in every request from now on. */
export function setDeviceRequestHeaders(device: DeviceHeaderValues): void {
  setCommonHeader('from', 'REACT_NATIVE_QORVA')
  setCommonHeader('appVersionName', toAppVersionName(device.app_version))
  setCommonHeader('appVersionCode', device.build_number)
  setCommonHeader('deviceId', device.unique_id)
  setCommonHeader('serialNumber', device.serial_number)
  setCommonHeader('deviceName', device.device_name)
}

/** Names the signed-in staff member in every request from now on. */
export function updateRequestConfigHeader({ staff_id }: { staff_id?: string | number | null }) {
  const value = staff_id == null ? undefined : safeText(staff_id)
  setCommonHeader('staffId', value)
  setCommonHeader('currentUserId', value)
}
