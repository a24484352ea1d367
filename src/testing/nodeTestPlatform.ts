// Node-side tests of the configuration and presence code, on top of the shared Node stand-ins:
// import this module first. Real HTTP and the real database client are left as they are.

// No IP-geolocation address: the device record is built without an outside lookup.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Pelmora', version: '2.0.8', extra: { geolocationUrl: '' } } },
}))
// The app state slice measures the window when it loads.
jest.mock('react-native-web/dist/exports/Dimensions', () => ({
  __esModule: true,
  default: { get: () => ({ width: 1280, height: 800, scale: 1, fontScale: 1 }) },
}))

export {}
