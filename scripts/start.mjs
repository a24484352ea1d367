// `npm start [-- --port N]`: builds the guest and the staff tablet's web exports, then serves both
// from one sandbox (guest on N, default 8080; staff on N+1) and prints the two addresses.
import { spawn, spawnSync } from 'node:child_process'

for (const args of [[], ['--staff']]) {
  const build = spawnSync('node', ['scripts/exportWeb.mjs', ...args], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const child = spawn('npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', code => process.exit(code ?? 0))
