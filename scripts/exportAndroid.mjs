// The Android JavaScript bundle (Hermes bytecode), built into a scratch folder and thrown away:
// it checks that Metro resolves and compiles every native path (a module that exists only as a
// `.web.ts(x)` twin fails it here, though tsc accepts it). No APK: that needs Gradle and the
// Android SDK.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const out = mkdtempSync(path.join(tmpdir(), 'pelmora-android-'))
try {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  })
  if (r.status !== 0) console.error('\n*** The Android bundle did not build ***')
  process.exitCode = r.status ?? 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
