// The web exports the browser tests run: the guest tablet's (dist/, made by `npm run e2e` before
// the tests) and the staff tablet's, a build of its own whose configured initial mode is the staff
// mode, both reaching the backend on their own origin.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'

const ROOT = path.join(__dirname, '..', '..')
export const GUEST_DIST = path.join(ROOT, 'dist')
export const STAFF_DIST = path.join(ROOT, 'e2e', 'dist-staff')

/** The build settings of a tablet served by the sandbox on its own origin. */
export const SAME_ORIGIN_ENV = {
  EXPO_PUBLIC_BACKEND_URL: 'same-origin',
  EXPO_PUBLIC_GEOLOCATION_URL: 'same-origin/geo/json',
  EXPO_PUBLIC_FISCAL_EMAIL_URL: 'same-origin/fiscal/',
}

/** Exports the web app into `outDir`; `cacheDir` keeps the bundler's cache of this build apart. */
export function exportWeb(outDir: string, cacheDir: string, env: Record<string, string> = {}) {
  mkdirSync(cacheDir, { recursive: true })
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, outDir)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // The bundler's transform cache does not follow the installation settings, which reach
        // the code through the app config: each build keeps a cache of its own.
        TMPDIR: cacheDir,
        ...SAME_ORIGIN_ENV,
        ...env,
      },
    },
  )
  if (r.status !== 0) throw new Error(`the web export into ${outDir} failed`)
}

/**
 * The staff tablet's export. `npm run e2e` makes it once before the test files start
 * (E2E_STAFF_BUILT=1), since files running side by side must not rebuild the folder another one
 * serves; E2E_SKIP_BUILD=1 reuses one already made.
 */
export function exportStaffBuild(): string {
  const built = existsSync(path.join(STAFF_DIST, 'index.html'))
  if (built && (process.env.E2E_STAFF_BUILT === '1' || process.env.E2E_SKIP_BUILD === '1')) {
    return STAFF_DIST
  }
  exportWeb(STAFF_DIST, path.join(ROOT, 'e2e', 'dist-staff-tmp'), {
    EXPO_PUBLIC_INITIAL_MODE: 'RESTAURANT_TABLE',
  })
  return STAFF_DIST
}
