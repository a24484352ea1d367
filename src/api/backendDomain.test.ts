/*
 * Checks that the address chosen at start, stored or default, is both returned and set on the HTTP
 * client, with storage emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { installConfig } from '#/lib/installConfig'

import { applyPersistedDomain, BACKEND_BASE_URL_KEY } from './backendDomain'
import { http } from './http'

beforeEach(() => AsyncStorage.clear())

test.each([
  [
    'a stored address',
    'http://pos.restaurant.example:8080/',
    'http://pos.restaurant.example:8080/',
  ],
  ['nothing stored', null, installConfig.backendBaseUrl],
  ['blanks only', '   ', installConfig.backendBaseUrl],
])('%s is applied to the client', async (_, stored, applied) => {
  // The null row skips the write, so the read meets an absent key, not an empty text.
  if (stored !== null) await AsyncStorage.setItem(BACKEND_BASE_URL_KEY, stored)
  await expect(applyPersistedDomain()).resolves.toBe(applied)
  expect(http.getDomain()).toBe(applied)
})

test('a failing storage falls back to the installation address', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage locked'))
  await expect(applyPersistedDomain()).resolves.toBe(installConfig.backendBaseUrl)
})
