// `npm run bench [-- <file filter>] [--forks N] [--dir D]`: runs every *.bench.ts of bench/ (or of
// D), prints a table and writes results.json there; the cases drawn in Chromium are also merged
// into results.browser.json.
//
// Each case is measured in fresh processes (three by default) and the median process is kept. A
// process carries its own heap history and hash seed, and both move a figure by several percent:
// a case that runs after others inherits their garbage, and the seed decides how evenly the ids
// of a list spread over a hash table.
//
// A case that throws, rejects or kills its process is reported as failed with its error; the
// other cases still run and every result is written. The run then exits with 1.
import { fork } from 'node:child_process'
import { readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { BROWSER_RESULTS, mergeBrowserResults } from './browserResults'
import { type BenchCase, type BenchResult, type LoadCase, measure } from './harness'

type Case = BenchCase | LoadCase
type ChildMessage = { result: BenchResult } | { error: string }

const errorText = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e))

async function casesOf(dir: string, file: string): Promise<Case[]> {
  const mod = (await import(path.join(dir, file))) as { benchmarks: Case[] }
  return mod.benchmarks
}

// Child: measure one case and hand the result (or its error) to the parent.
async function child(dir: string, file: string, position: number) {
  const send = (m: ChildMessage) =>
    new Promise<void>((resolve, reject) =>
      process.send!(m, (error: Error | null) => (error ? reject(error) : resolve())),
    )
  // A promise the case forgot to await: the case failed, whatever it measured.
  process.on('unhandledRejection', e =>
    send({ error: `unhandled rejection: ${errorText(e)}` }).finally(() => process.exit(1)),
  )
  let message: ChildMessage
  try {
    message = { result: await measure((await casesOf(dir, file))[position]) }
  } catch (e) {
    message = { error: errorText(e) }
  }
  await send(message)
}

function inFreshProcess(dir: string, file: string, position: number): Promise<BenchResult> {
  return new Promise((resolve, reject) => {
    const worker = fork(__filename, ['--child', dir, file, String(position)])
    let message: ChildMessage | undefined
    // The first word counts: an error sent on the way out does not replace a result.
    worker.on('message', m => (message ??= m as ChildMessage))
    worker.on('error', reject)
    worker.on('exit', (code, signal) => {
      if (message && 'result' in message) resolve(message.result)
      else if (message) reject(new Error(message.error))
      else reject(new Error(`the process exited with ${signal ?? code} and sent no result`))
    })
  })
}

function median<T>(items: T[], by: (item: T) => number): T {
  const sorted = [...items].sort((a, b) => by(a) - by(b))
  return sorted[Math.floor(sorted.length / 2)]
}

type Measured = BenchResult & { low: number; high: number }
type Failed = { name: string; target: number; floor: string; error: string }

async function main() {
  const args = process.argv.slice(2)
  if (args[0] === '--child') return child(args[1], args[2], Number(args[3]))

  const option = (flag: string) => {
    const at = args.indexOf(flag)
    return at >= 0 ? args.splice(at, 2)[1] : undefined
  }
  const forks = Math.max(1, Number(option('--forks') ?? 3) || 1)
  const dir = path.resolve(option('--dir') ?? __dirname)
  const only = args[0]
  const files = readdirSync(dir).filter(f => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  const results: Measured[] = []
  const failures: Failed[] = []
  const browser: Record<string, unknown>[] = []
  for (const file of files.sort()) {
    let cases: Case[]
    try {
      cases = await casesOf(dir, file)
    } catch (e) {
      failures.push({ name: file, target: NaN, floor: '', error: errorText(e) })
      console.log(`FAIL ${file}: did not load\n${indent(errorText(e))}`)
      continue
    }
    for (let position = 0; position < cases.length; position++) {
      const c = cases[position]
      const runs: BenchResult[] = []
      let error: string | undefined
      for (let i = 0; i < forks && !error; i++) {
        try {
          runs.push(await inFreshProcess(dir, file, position))
        } catch (e) {
          error = e instanceof Error ? e.message : String(e)
        }
      }
      if (error) {
        failures.push({ name: c.name, target: c.target, floor: c.floorName, error })
        console.log(`FAIL ${c.name}\n${indent(error)}`)
        continue
      }
      const r = median(runs, run => run.ratio)
      const ratios = runs.map(run => run.ratio)
      const low = Math.min(...ratios)
      const high = Math.max(...ratios)
      results.push({ ...r, low, high })
      if ('browser' in c && c.browser) browser.push(entry(r, low, high, forks))
      console.log(
        `${r.ratio <= r.target ? 'ok  ' : 'OVER'} ${r.name}: ${r.ratio.toFixed(2)}x ` +
          `(${low.toFixed(2)}-${high.toFixed(2)} over ${forks}; target ${r.target}x, floor ${r.floor})`,
      )
      if (r.details) console.log(`     ${JSON.stringify(r.details)}`)
    }
  }
  if (results.length === 0 && failures.length === 0) console.log('no benchmarks yet')
  else
    console.table([
      ...results.map(r => ({
        name: r.name,
        ratio: Number(r.ratio.toFixed(3)),
        range: `${r.low.toFixed(2)}-${r.high.toFixed(2)}`,
        target: r.target,
        'subject ms': Number(r.subjectMedianMs.toFixed(4)),
        'floor ms': Number(r.floorMedianMs.toFixed(4)),
      })),
      ...failures.map(f => ({ name: f.name, ratio: 'FAILED', target: f.target })),
    ])
  writeFileSync(
    path.join(dir, 'results.json'),
    JSON.stringify(
      [
        ...results.map(r => entry(r, r.low, r.high, forks)),
        ...failures.map(f => ({ ...f, failed: true, processes: forks })),
      ],
      null,
      2,
    ) + '\n',
  )
  if (browser.length > 0)
    mergeBrowserResults(
      browser as { name: string }[],
      path.join(dir, path.basename(BROWSER_RESULTS)),
    )
  if (failures.length > 0) {
    console.log(`\n${failures.length} case(s) failed: ${failures.map(f => f.name).join('; ')}`)
    process.exitCode = 1
  }
}

function entry(r: BenchResult, low: number, high: number, forks: number) {
  return {
    name: r.name,
    ratio: r.ratio,
    target: r.target,
    floor: r.floor,
    processes: forks,
    lowest: low,
    highest: high,
    subjectMedianMs: r.subjectMedianMs,
    floorMedianMs: r.floorMedianMs,
    ...(r.details ? { details: r.details } : {}),
  }
}

const indent = (text: string) => text.replace(/^/gm, '     ')

main().catch(e => {
  console.error(e)
  process.exit(1)
})
