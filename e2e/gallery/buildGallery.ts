// Builds the component gallery's web export into e2e/dist-gallery (git-ignored); run it with
// `npx tsx e2e/gallery/buildGallery.ts`, or let the browser test do it.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

const ROOT = path.join(__dirname, '..', '..')
export const GALLERY_DIST = path.join(ROOT, 'e2e', 'dist-gallery')
// The gallery is a project of its own (e2e/gallery with its entry and bundler config); it keeps a
// bundler cache of its own beside the app's.
const GALLERY_CACHE = path.join(ROOT, 'e2e', 'dist-gallery-cache')

export function buildGallery(): void {
  // The bundler writes its file map into TMPDIR, and fails to when the folder is missing.
  mkdirSync(GALLERY_CACHE, { recursive: true })
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(__dirname, GALLERY_DIST)],
    {
      cwd: __dirname,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: GALLERY_CACHE,
      },
    },
  )
  if (r.status !== 0) throw new Error(`gallery export failed (exit ${r.status})`)
}

if (require.main === module) buildGallery()
