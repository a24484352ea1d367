// Node-side tests of the request path: the platform modules the app imports are put in place
// before anything else loads (import this module first). Real HTTP and the real database client
// are left as they are.
/* eslint-disable @typescript-eslint/no-require-imports */

// No IP-geolocation address: the device record is built without an outside lookup.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.0.8', extra: { geolocationUrl: '' } } },
}))
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }))
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('react-native-web/dist/exports/Dimensions', () => ({
  __esModule: true,
  default: { get: () => ({ width: 1280, height: 800, scale: 1, fontScale: 1 }) },
}))

export {}
