// `npm run bench [-- <file filter>] [--forks N]`: runs every bench/*.bench.ts, prints a table and
// writes bench/results.json.
//
// Each case is measured in fresh processes (three by default) and the median process is kept. A
// process carries its own heap history and hash seed, and both move a figure by several percent:
// a case that runs after others inherits their garbage, and the seed decides how evenly the ids
// of a list spread over a hash table.
import { fork } from 'node:child_process'
import { readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { type BenchCase, type BenchResult, type LoadCase, measure } from './harness'

const dir = __dirname

async function casesOf(file: string): Promise<(BenchCase | LoadCase)[]> {
  const mod = (await import(path.join(dir, file))) as { benchmarks: (BenchCase | LoadCase)[] }
  return mod.benchmarks
}

// Child: measure one case and hand the result to the parent.
async function child(file: string, position: number) {
  const c = (await casesOf(file))[position]
  const r = await measure(c)
  await new Promise<void>((resolve, reject) =>
    process.send!(r, (error: Error | null) => (error ? reject(error) : resolve())),
  )
}

function inFreshProcess(file: string, position: number): Promise<BenchResult> {
  return new Promise((resolve, reject) => {
    const worker = fork(__filename, ['--child', file, String(position)])
    let result: BenchResult | undefined
    worker.on('message', m => (result = m as BenchResult))
    worker.on('error', reject)
    worker.on('exit', code =>
      result ? resolve(result) : reject(new Error(`${file}#${position} exited with ${code}`)),
    )
  })
}

function median<T>(items: T[], by: (item: T) => number): T {
  const sorted = [...items].sort((a, b) => by(a) - by(b))
  return sorted[Math.floor(sorted.length / 2)]
}

async function main() {
  const args = process.argv.slice(2)
  if (args[0] === '--child') return child(args[1], Number(args[2]))

  const forksAt = args.indexOf('--forks')
  const forks = forksAt >= 0 ? Math.max(1, Number(args.splice(forksAt, 2)[1]) || 1) : 3
  const only = args[0]
  const files = readdirSync(dir).filter(f => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  const results: (BenchResult & { low: number; high: number })[] = []
  for (const file of files.sort()) {
    const cases = await casesOf(file)
    for (let position = 0; position < cases.length; position++) {
      const runs: BenchResult[] = []
      for (let i = 0; i < forks; i++) runs.push(await inFreshProcess(file, position))
      const r = median(runs, run => run.ratio)
      const ratios = runs.map(run => run.ratio)
      const low = Math.min(...ratios)
      const high = Math.max(...ratios)
      results.push({ ...r, low, high })
      console.log(
        `${r.ratio <= r.target ? 'ok  ' : 'OVER'} ${r.name}: ${r.ratio.toFixed(2)}x ` +
          `(${low.toFixed(2)}-${high.toFixed(2)} over ${forks}; target ${r.target}x, floor ${r.floor})`,
      )
      if (r.details) console.log(`     ${JSON.stringify(r.details)}`)
    }
  }
  if (results.length === 0) console.log('no benchmarks yet')
  else
    console.table(
      results.map(r => ({
        name: r.name,
        ratio: Number(r.ratio.toFixed(3)),
        range: `${r.low.toFixed(2)}-${r.high.toFixed(2)}`,
        target: r.target,
        'subject ms': Number(r.subjectMedianMs.toFixed(4)),
        'floor ms': Number(r.floorMedianMs.toFixed(4)),
      })),
    )
  writeFileSync(
    path.join(dir, 'results.json'),
    JSON.stringify(
      results.map(r => ({
        name: r.name,
        ratio: r.ratio,
        target: r.target,
        floor: r.floor,
        processes: forks,
        lowest: r.low,
        highest: r.high,
        ...(r.details ? { details: r.details } : {}),
      })),
      null,
      2,
    ),
  )
}

main().catch(e => {
  console.error(e)
  process.exit(1)
})
