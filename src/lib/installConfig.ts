// What an installation sets, read once from the app config's `extra` (see app.config.ts).
import Constants from 'expo-constants'

import { AppMode, type AppModeValue } from './appMode'
import { resolveConfiguredAddress } from './resolveConfiguredAddress'

export interface FirebaseAppOptions {
  apiKey: string
  appId: string
  projectId: string
  databaseURL: string
}

export interface InstallConfig {
  /** Backend base address used while nothing is persisted. */
  backendBaseUrl: string
  /** Mode of a new installation. */
  initialMode: AppModeValue
  firebase: FirebaseAppOptions
  geolocationUrl: string
  fiscalEmailUrl: string
}

const DEFAULTS: InstallConfig = {
  backendBaseUrl: 'http://127.0.0.1:8080/',
  initialMode: AppMode.GUEST,
  firebase: {
    apiKey: 'sandbox-api-key',
    appId: '1:000000000000:web:sandbox',
    projectId: 'pelmora-sandbox',
    databaseURL: 'http://rtdb.sandbox.localhost:8080',
  },
  geolocationUrl: 'http://127.0.0.1:8080/geo/json',
  fiscalEmailUrl: 'http://127.0.0.1:8080/fiscal/',
}

/**
 * Partial on both levels, so an installation may set a single Firebase field and leave out the
 * rest.
 */
type Extra = Partial<Omit<InstallConfig, 'firebase'>> & { firebase?: Partial<FirebaseAppOptions> }

/**
 * Fields fall back one by one: an extra holding just a firebase projectId keeps the other three
 * default Firebase values, the default addresses and guest mode. The mode must equal the staff
 * value exactly; anything else gives guest mode.
 */
export function readInstallConfig(extra: Extra | undefined): InstallConfig {
  const e = extra ?? {}
  // Falls back for anything that is not a string; an empty string counts as set and is kept.
  const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d)
  return {
    backendBaseUrl: resolveConfiguredAddress(text(e.backendBaseUrl, DEFAULTS.backendBaseUrl)),
    initialMode: e.initialMode === AppMode.STAFF ? AppMode.STAFF : AppMode.GUEST,
    firebase: { ...DEFAULTS.firebase, ...(e.firebase ?? {}) },
    geolocationUrl: resolveConfiguredAddress(text(e.geolocationUrl, DEFAULTS.geolocationUrl)),
    fiscalEmailUrl: resolveConfiguredAddress(text(e.fiscalEmailUrl, DEFAULTS.fiscalEmailUrl)),
  }
}

/**
 * Worked out when the module is first loaded; without an app config, extra is undefined and the
 * defaults apply throughout.
 */
export const installConfig: InstallConfig = readInstallConfig(
  Constants.expoConfig?.extra as Extra | undefined,
)
