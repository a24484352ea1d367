// The web export that the sandbox serves: the backend is the page's own origin. The bundler cache
// is cleared because the EXPO_PUBLIC_* values are inlined into cached modules.
import { spawnSync } from 'node:child_process'

const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? 'same-origin',
      EXPO_PUBLIC_GEOLOCATION_URL:
        process.env.EXPO_PUBLIC_GEOLOCATION_URL ?? 'same-origin/geo/json',
      EXPO_PUBLIC_FISCAL_EMAIL_URL:
        process.env.EXPO_PUBLIC_FISCAL_EMAIL_URL ?? 'same-origin/fiscal/',
    },
  },
)
process.exit(r.status ?? 1)
