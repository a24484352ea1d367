// The browser lookup shared by the browser tests and the bench: an explicit CHROMIUM_PATH wins, a
// Chromium on PATH comes next, and with the system's skipped the npm-shipped one is used even
// where the system has one on PATH or at Debian's fixed path.
import { chmodSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { findChromium } from './chromium.cjs'

const bin = mkdtempSync(path.join(tmpdir(), 'pelmora-chromium-'))
const onPath = path.join(bin, 'chromium')
writeFileSync(onPath, '#!/bin/sh\n')
chmodSync(onPath, 0o755)
const PATH = `${bin}:${process.env.PATH}`

test.each([
  ['CHROMIUM_PATH wins over PATH', { PATH, CHROMIUM_PATH: onPath }, 'CHROMIUM_PATH', onPath],
  ['a Chromium on PATH', { PATH }, 'system', onPath],
  ['skipped system, one on PATH', { PATH, SKIP_SYSTEM_CHROMIUM: '1' }, '@sparticuz/chromium', null],
  [
    'a missing CHROMIUM_PATH, system skipped',
    { PATH, CHROMIUM_PATH: path.join(bin, 'none'), SKIP_SYSTEM_CHROMIUM: '1' },
    '@sparticuz/chromium',
    null,
  ],
])(
  '%s',
  (_, env, source, executablePath) => {
    const found = findChromium({ ...env, HOME: process.env.HOME })
    expect(found?.source).toBe(source)
    if (executablePath) expect(found?.executablePath).toBe(executablePath)
    else {
      // The npm one is unpacked under node_modules/.cache with the libraries it links against.
      expect(found?.executablePath).toContain(path.join('node_modules', '.cache'))
      expect(existsSync(found!.executablePath)).toBe(true)
      expect(found?.libraryPath).toBeTruthy()
    }
  },
  60000,
)
