// `npm start`: the web export served by the sandbox backend on http://127.0.0.1:8080.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('node', ['scripts/exportWeb.mjs'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const args = process.argv.slice(2)
const child = spawn('npx', ['tsx', 'sandbox/main.ts', ...args], { stdio: 'inherit' })
child.on('exit', code => process.exit(code ?? 0))
