// The Chromium shipped inside the @sparticuz/chromium package, for a machine without one of its
// own: unpacked once under node_modules/.cache (with the libraries it links against), never into
// the system. Prints {"executablePath", "libraryPath"} as JSON.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

const cache = path.resolve('node_modules', '.cache', 'pelmora-chromium')
mkdirSync(cache, { recursive: true })
// The package unpacks into the temporary folder.
process.env.TMPDIR = cache

const pkg = path.resolve('node_modules', '@sparticuz', 'chromium')
const { default: Chromium } = await import('@sparticuz/chromium')
// The unpacker is not among the package's exports in every version; its own file is.
const { inflate } = await import(pathToFileURL(path.join(pkg, 'build', 'esm', 'lambdafs.js')).href)
const started = Date.now()
const executablePath = await Chromium.executablePath()
const libraryPath = await inflate(path.join(pkg, 'bin', 'al2023.tar.br'))
console.error(`npm Chromium ready in ${((Date.now() - started) / 1000).toFixed(1)} s`)
console.log(JSON.stringify({ executablePath, libraryPath: path.join(libraryPath, 'lib') }))
