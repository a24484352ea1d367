/* global jest */
// Node-side tests load app modules that read Expo's config, key-value storage and secure random
// values; give them Node stand-ins.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Pelmora', version: '2.0.8', extra: {} } },
}))
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('expo-crypto', () => {
  const { webcrypto, randomUUID } = require('crypto')
  return {
    getRandomValues: array => webcrypto.getRandomValues(array),
    randomUUID: () => randomUUID(),
  }
})
