// The Chromium shipped inside the @sparticuz/chromium package, for a machine without one of its
// own: unpacked once under node_modules/.cache (with the libraries it links against), never into
// the system. Prints {"executablePath", "libraryPath"} as JSON.
import { mkdirSync } from 'node:fs'
import path from 'node:path'

const cache = path.resolve('node_modules', '.cache', 'pelmora-chromium')
mkdirSync(cache, { recursive: true })
// The package unpacks into the temporary folder.
process.env.TMPDIR = cache

const { default: Chromium, inflate } = await import('@sparticuz/chromium')
const started = Date.now()
const executablePath = await Chromium.executablePath()
const libraryPath = await inflate(
  path.resolve('node_modules', '@sparticuz', 'chromium', 'bin', 'al2023.tar.br'),
)
console.error(`npm Chromium ready in ${((Date.now() - started) / 1000).toFixed(1)} s`)
console.log(JSON.stringify({ executablePath, libraryPath: path.join(libraryPath, 'lib') }))
