// Builds the component gallery's web export into e2e/dist-gallery (git-ignored); run it with
// `npx tsx e2e/gallery/buildGallery.ts`, or let the browser test do it.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const ROOT = path.join(__dirname, '..', '..')
export const GALLERY_DIST = path.join(ROOT, 'e2e', 'dist-gallery')
// The gallery's entry differs from the app's only by an inlined variable, so it gets a Metro
// cache of its own: neither build may pick up the other's transform of the entry.
const GALLERY_CACHE = path.join(ROOT, 'e2e', 'dist-gallery-cache')

export function buildGallery(): void {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'e2e/dist-gallery'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_ENTRY: 'components-gallery',
        TMPDIR: GALLERY_CACHE,
      },
    },
  )
  if (r.status !== 0) throw new Error(`gallery export failed (exit ${r.status})`)
}

if (require.main === module) buildGallery()
