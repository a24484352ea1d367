// The web exports that the sandbox serves, the backend being each page's own origin: the guest
// tablet's into dist/ and, with `--staff`, the staff tablet's (initial mode RESTAURANT_TABLE) into
// dist-staff/. The bundler cache is cleared because the EXPO_PUBLIC_* values are inlined into
// cached modules.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, readdirSync } from 'node:fs'
import path from 'node:path'

const staff = process.argv.includes('--staff')
const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', staff ? 'dist-staff' : 'dist', '--clear'],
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
      ...(staff ? { EXPO_PUBLIC_INITIAL_MODE: 'RESTAURANT_TABLE' } : {}),
    },
  },
)
// The shipped Chinese face goes out with its licence beside it.
const fonts = path.join(staff ? 'dist-staff' : 'dist', 'assets', 'src', 'assets', 'fonts')
if (r.status === 0 && existsSync(fonts)) {
  for (const name of readdirSync(fonts).filter(n => n.startsWith('NotoSansSC-zh')))
    copyFileSync(
      path.join('src', 'assets', 'fonts', 'OFL.txt'),
      path.join(fonts, name.replace(/\.ttf$/, '.OFL.txt')),
    )
}
process.exit(r.status ?? 1)
