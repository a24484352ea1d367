// Browser tests: build the web export, then run e2e/ in Chromium. Fails loudly without Chromium
// unless SKIP_E2E=1.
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
if (!findChromium()) {
  console.error('\n*** Chromium was not found: the browser tests cannot run. ***')
  console.error(
    'Install it (apt-get install chromium) or set CHROMIUM_PATH; SKIP_E2E=1 skips them.\n',
  )
  process.exit(1)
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
run('npx', ['jest', '-c', 'jest.e2e.config.js', '--ci', ...extraArgs], { E2E_STAFF_BUILT: '1' })
