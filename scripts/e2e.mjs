// Browser tests: build the web export, then run e2e/ in Chromium: Debian's where one is found
// (CHROMIUM_PATH, PATH, /usr/bin/chromium), else the one shipped inside the @sparticuz/chromium
// package, unpacked under node_modules/.cache. SKIP_E2E=1 skips them.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const extraArgs = process.argv.slice(2)

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {}
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

if (process.env.SKIP_E2E === '1') {
  console.warn('\n*** SKIP_E2E=1: the browser tests were NOT run ***\n')
  process.exit(0)
}
const browserEnv = {}
const found = findChromium()
if (found) {
  console.log(`Chromium: ${found}`)
} else {
  const r = spawnSync('node', ['scripts/npmChromium.mjs'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  if (r.status !== 0) {
    console.error('\n*** No Chromium found and the npm Chromium did not unpack. ***')
    console.error('Install it (apt-get install chromium) or set CHROMIUM_PATH.\n')
    process.exit(1)
  }
  const { executablePath, libraryPath } = JSON.parse(r.stdout)
  console.log(`Chromium: ${executablePath} (from @sparticuz/chromium)`)
  Object.assign(browserEnv, { CHROMIUM_PATH: executablePath, CHROMIUM_LIBRARY_PATH: libraryPath })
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
