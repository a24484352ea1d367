// The one browser lookup of the browser tests and the bench: CHROMIUM_PATH when set, else a
// Chromium of the system (PATH, then Debian's fixed path), else the one shipped inside the
// @sparticuz/chromium package (unpacked once under node_modules/.cache by npmChromium.mjs).
// SKIP_SYSTEM_CHROMIUM=1 skips the system's, as on a machine that has none.
const { execFileSync, spawnSync } = require('node:child_process')
const { existsSync } = require('node:fs')
const path = require('node:path')

const DEBIAN_CHROMIUM = '/usr/bin/chromium'

function systemChromium(env) {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        env,
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return existsSync(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined
}

function npmChromium(env) {
  const r = spawnSync(process.execPath, [path.join(__dirname, 'npmChromium.mjs')], {
    cwd: path.join(__dirname, '..'),
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  if (r.status !== 0) return undefined
  const { executablePath, libraryPath } = JSON.parse(r.stdout)
  return { executablePath, libraryPath, source: '@sparticuz/chromium' }
}

/**
 * Where Chromium is: `{ executablePath, libraryPath?, source }`, or undefined when there is none
 * and the npm one did not unpack.
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH))
    return {
      executablePath: env.CHROMIUM_PATH,
      libraryPath: env.CHROMIUM_LIBRARY_PATH || undefined,
      source: 'CHROMIUM_PATH',
    }
  if (env.SKIP_SYSTEM_CHROMIUM !== '1') {
    const found = systemChromium(env)
    if (found) return { executablePath: found, source: 'system' }
  }
  return npmChromium(env)
}

module.exports = { findChromium }
