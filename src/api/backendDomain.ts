// The backend base address this installation talks to: kept in key-value storage, applied to the
// HTTP client at start; the installation's default stands while nothing is stored.
import AsyncStorage from '@react-native-async-storage/async-storage'

import { installConfig } from '#/lib/installConfig'

import { http } from './http'

export const BACKEND_BASE_URL_KEY = 'BACKEND_BASE_URL'

/** Applies the stored base address, else the installation's; never fails. */
export async function applyPersistedDomain(): Promise<string> {
  let stored: string | null = null
  try {
    stored = await AsyncStorage.getItem(BACKEND_BASE_URL_KEY)
  } catch (e) {
    console.warn('cannot read the stored backend address; using the installation default', e)
  }
  const domain = stored && stored.trim() ? stored.trim() : installConfig.backendBaseUrl
  await http.setMyDomain(domain)
  return domain
}
