// The app's web exports that the browser cases draw: the guest tablet's and the staff tablet's,
// made into folders of the bench's own and made again only when a file under src/ is newer.
// BENCH_GUEST_DIST and BENCH_STAFF_DIST point the cases at other exports (an older version's, to
// measure it side by side).
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

import { exportWeb } from '../e2e/support/builds'

const ROOT = path.join(__dirname, '..')
const SRC = path.join(ROOT, 'src')

function newestUnder(dir: string): number {
  let newest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name)
    newest = Math.max(newest, entry.isDirectory() ? newestUnder(at) : statSync(at).mtimeMs)
  }
  return newest
}

function ensureExport(name: string, env: Record<string, string> = {}): string {
  const outDir = path.join(ROOT, 'e2e', `dist-bench-${name}`)
  const index = path.join(outDir, 'index.html')
  const sources = Math.max(newestUnder(SRC), statSync(path.join(ROOT, 'metro.config.js')).mtimeMs)
  if (!existsSync(index) || statSync(index).mtimeMs < sources) {
    exportWeb(outDir, path.join(ROOT, 'e2e', `dist-bench-${name}-tmp`), env)
  }
  return outDir
}

export const guestBuild = (): string => process.env.BENCH_GUEST_DIST || ensureExport('guest')

export const staffBuild = (): string =>
  process.env.BENCH_STAFF_DIST ||
  ensureExport('staff', { EXPO_PUBLIC_INITIAL_MODE: 'RESTAURANT_TABLE' })
