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

// React Navigation's stack still reads InteractionManager, which React Native flags as deprecated
// once per module registry; reading it here, quietly, spends that notice before the tests run,
// and console.warn stays the real one (its call sites show in the output).
{
  const warn = console.warn
  console.warn = () => {}
  void require('react-native').InteractionManager
  console.warn = warn
}

// A timer left running when a file's tests are done (each store's restore time-out of
// redux-persist runs 5 s) must not hold the test worker open: the worker lives on its channel to
// Jest while tests run, so timers still fire, and a finished worker exits at once.
{
  const unref = timer => (typeof timer?.unref === 'function' ? timer.unref() : timer)
  const { setTimeout: realSetTimeout, setInterval: realSetInterval } = global
  global.setTimeout = Object.assign((...args) => unref(realSetTimeout(...args)), realSetTimeout)
  global.setInterval = Object.assign((...args) => unref(realSetInterval(...args)), realSetInterval)
}
