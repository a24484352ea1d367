// Browser tests: build the web export, then run e2e/ in the Chromium that scripts/chromium.cjs
// finds (CHROMIUM_PATH, the system's, else the one shipped inside @sparticuz/chromium; see there,
// SKIP_SYSTEM_CHROMIUM=1 skips the system's). SKIP_E2E=1 skips the tests.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'

const { findChromium } = createRequire(import.meta.url)('./chromium.cjs')

const extraArgs = process.argv.slice(2)

if (process.env.SKIP_E2E === '1') {
  console.warn('\n*** SKIP_E2E=1: the browser tests were NOT run ***\n')
  process.exit(0)
}
const found = findChromium()
if (!found) {
  console.error('\n*** No Chromium found and the npm Chromium did not unpack. ***')
  console.error('Install it (apt-get install chromium) or set CHROMIUM_PATH.\n')
  process.exit(1)
}
console.log(`Chromium: ${found.executablePath} (${found.source})`)
// Handed to the test workers so that they do not look again.
const browserEnv = {
  CHROMIUM_PATH: found.executablePath,
  ...(found.libraryPath ? { CHROMIUM_LIBRARY_PATH: found.libraryPath } : {}),
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('node', ['scripts/exportWeb.mjs'])
  // The staff export is made here, once: test files run side by side and share it.
  run('npx', ['tsx', '-e', "require('./e2e/support/builds').exportStaffBuild()"])
}
run('npx', ['jest', '-c', 'jest.e2e.config.js', '--ci', ...extraArgs], {
  ...browserEnv,
  E2E_STAFF_BUILT: '1',
})
