// `npm test`: typecheck, lint, format check, the Android bundle, Jest, then the browser tests;
// ends with one summary line.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const out = mkdtempSync(path.join(tmpdir(), 'pelmora-test-'))
let passed = 0
let failed = 0
let ok = true

function step(name, cmd, args, jsonFile) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  // The report is missing if Jest stopped before writing it, or if SKIP_E2E=1 ended the browser
  // step early; the counts then stay as they were.
  if (jsonFile && existsSync(jsonFile)) {
    const res = JSON.parse(readFileSync(jsonFile, 'utf8'))
    passed += res.numPassedTests
    failed += res.numFailedTests
  }
  // A command killed by a signal or not started has a null status, which counts as a failure too.
  if (r.status !== 0) {
    ok = false
    console.error(`\n*** ${name} failed (exit ${r.status}) ***`)
  }
  return r.status === 0
}

const unitJson = path.join(out, 'unit.json')
const e2eJson = path.join(out, 'e2e.json')
if (
  step('typecheck', 'npx', ['tsc', '--noEmit']) &&
  step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) &&
  step('format', 'npx', ['prettier', '--check', '.']) &&
  step('android bundle', 'node', ['scripts/exportAndroid.mjs'])
) {
  // The result is not checked, so the browser tests run even after a Jest failure.
  step('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${unitJson}`], unitJson)
  step('browser tests', 'node', ['scripts/e2e.mjs', '--json', `--outputFile=${e2eJson}`], e2eJson)
}
console.log(`\nTests: ${passed} passed, ${failed} failed`)
// When typecheck fails, for example, the summary says 0 failed, and only ok makes the exit code 1.
process.exit(ok && failed === 0 ? 0 : 1)
