/* global jest */
// Native modules that have no implementation under Jest.
require('react-native-gesture-handler/jestSetup')

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
)
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
)

// jest-expo's stand-in returns zero bytes: every generated key would be the same.
jest.mock('expo-crypto', () => {
  const { webcrypto, randomUUID } = require('crypto')
  return {
    getRandomValues: array => webcrypto.getRandomValues(array),
    randomUUID: () => randomUUID(),
  }
})

// Icon fonts count as loaded: otherwise every icon draws again after a font load that no test
// waits for, outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }))

// React Navigation's stack still reads InteractionManager, which React Native now flags as
// deprecated on first use; that notice says nothing about the code under test.
const warn = console.warn
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return
  warn(...args)
}
