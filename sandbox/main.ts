// `npm run sandbox [-- --scale large] [-- --port 8080] [-- --staff-port 8081]`: the simulated
// restaurant backend, POS and database, serving the guest tablet's web export (dist/) on one port
// and the staff tablet's (dist-staff/) on the next, both in front of the same restaurant. Prints
// both addresses and the demo PINs.
import { existsSync } from 'node:fs'
import path from 'node:path'

import { DEMO_PINS, Scale, seedSizes } from './seed'
import { DIST_DIR, startSandboxServer } from './server'

const STAFF_DIST_DIR = path.join(__dirname, '..', 'dist-staff')

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const at = args.findIndex(a => a === `--${name}` || a.startsWith(`--${name}=`))
  if (at < 0) return undefined
  const arg = args[at]
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[at + 1]
}

function portNumber(name: string, text: string): number {
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`)
  }
  return port
}

async function main() {
  const scaleText = option('scale') ?? 'demo'
  if (scaleText !== 'demo' && scaleText !== 'large') {
    throw new Error(`--scale must be "demo" or "large", not "${scaleText}"`)
  }
  const port = portNumber('--port / PORT', option('port') ?? process.env.PORT ?? '8080')
  // The staff tablet takes the next port; with a free port (0) for the first, a free one too.
  const staffPort = portNumber(
    '--staff-port',
    option('staff-port') ?? String(port === 0 ? 0 : port + 1),
  )
  const distDir = path.resolve(option('dist') ?? DIST_DIR)
  const staffDistDir = path.resolve(option('staff-dist') ?? STAFF_DIST_DIR)
  const started = Date.now()
  const server = await startSandboxServer({
    port,
    scale: scaleText as Scale,
    distDir,
    moreApps: [{ port: staffPort, distDir: staffDistDir }],
  })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const sizes = seedSizes(server.seed())
  console.log(`Pelmora sandbox (${scaleText} seed) started in ${seconds} s`)
  console.log(`  Guest tablet:   ${server.url}`)
  console.log(`  Staff tablet:   ${server.moreAppUrls[0]}`)
  console.log(`  Database URL:   ${server.databaseUrl}`)
  console.log(
    `  Demo PINs:      owner ${DEMO_PINS.owner}, admin ${DEMO_PINS.admin}, ` +
      `waiter ${DEMO_PINS.waiter} (second waiter ${DEMO_PINS.secondWaiter})`,
  )
  console.log(
    `  Seeded:         ${sizes.dishes} dishes, ${sizes.options} options, ${sizes.additions} additions ` +
      `in ${sizes.categories} categories (${sizes.zipFiles} JSON files in the two zips); ` +
      `${sizes.tables} tables, ${sizes.openTables} open, ${sizes.cartLines} cart lines`,
  )
  for (const [name, dir] of [
    ['guest', distDir],
    ['staff', staffDistDir],
  ]) {
    if (!existsSync(path.join(dir, 'index.html'))) {
      console.log(
        `  (no ${name} web export in ${path.relative(process.cwd(), dir) || '.'}: "npm start" builds it)`,
      )
    }
  }
  const stop = () => {
    server.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch(error => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
