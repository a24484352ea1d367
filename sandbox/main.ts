// `npm run sandbox [-- --scale large] [-- --port 8080]`: the simulated restaurant backend, POS and
// database, serving the web export at "/". Prints the address and the demo PINs.
import { DEMO_PINS, Scale, seedSizes } from './seed'
import { DIST_DIR, startSandboxServer } from './server'
import { existsSync } from 'node:fs'
import path from 'node:path'

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const at = args.findIndex(a => a === `--${name}` || a.startsWith(`--${name}=`))
  if (at < 0) return undefined
  const arg = args[at]
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[at + 1]
}

async function main() {
  const scaleText = option('scale') ?? 'demo'
  if (scaleText !== 'demo' && scaleText !== 'large') {
    throw new Error(`--scale must be "demo" or "large", not "${scaleText}"`)
  }
  const portText = option('port') ?? process.env.PORT ?? '8080'
  const port = Number(portText)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port / PORT must be a port number, not "${portText}"`)
  }
  const started = Date.now()
  const server = await startSandboxServer({ port, scale: scaleText as Scale })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const sizes = seedSizes(server.seed())
  console.log(`Pelmora sandbox (${scaleText} seed) started in ${seconds} s`)
  console.log(`  Open the app:   ${server.url}`)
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
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    console.log('  (no web export in dist/: run "npm run export:web" to serve the app)')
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
