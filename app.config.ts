// What an installation sets. EXPO_PUBLIC_* variables override the sandbox defaults at build time.
import type { ConfigContext, ExpoConfig } from 'expo/config'

const env = process.env

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pelmora',
  slug: 'pelmora',
  version: '2.0.8',
  orientation: 'landscape',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.pelmora.tablet',
    versionCode: 208,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    backendBaseUrl: env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:8080/',
    initialMode: env.EXPO_PUBLIC_INITIAL_MODE ?? 'QORVA',
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'sandbox-api-key',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:web:sandbox',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'pelmora-sandbox',
      databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? 'http://rtdb.sandbox.localhost:8080',
    },
    geolocationUrl: env.EXPO_PUBLIC_GEOLOCATION_URL ?? 'http://127.0.0.1:8080/geo/json',
    fiscalEmailUrl: env.EXPO_PUBLIC_FISCAL_EMAIL_URL ?? 'http://127.0.0.1:8080/fiscal/',
    // The app has no file router; Expo still looks for its folder and, finding the composition
    // root src/app, logs that it took it. Named here as what it found, the build stays the same
    // and the line goes.
    router: { root: 'src/app' },
  },
})
