// `npm run bench`: runs every bench/*.bench.ts, prints a table, writes bench/results.json.
import { readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { type BenchCase, type BenchResult, measure } from './harness'

async function main() {
  const dir = __dirname
  const only = process.argv[2]
  const files = readdirSync(dir).filter(f => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  const results: BenchResult[] = []
  for (const file of files.sort()) {
    const mod = (await import(path.join(dir, file))) as { benchmarks: BenchCase[] }
    for (const c of mod.benchmarks) {
      const r = await measure(c)
      results.push(r)
      console.log(
        `${r.ratio <= r.target ? 'ok  ' : 'OVER'} ${r.name}: ${r.ratio.toFixed(2)}x (target ${r.target}x, floor ${r.floor})`,
      )
    }
  }
  if (results.length === 0) console.log('no benchmarks yet')
  else
    console.table(
      results.map(r => ({
        name: r.name,
        ratio: Number(r.ratio.toFixed(3)),
        target: r.target,
        'subject ms': Number(r.subjectMedianMs.toFixed(4)),
        'floor ms': Number(r.floorMedianMs.toFixed(4)),
      })),
    )
  writeFileSync(
    path.join(dir, 'results.json'),
    JSON.stringify(
      results.map(r => ({ name: r.name, ratio: r.ratio, target: r.target, floor: r.floor })),
      null,
      2,
    ),
  )
}

main().catch(e => {
  console.error(e)
  process.exit(1)
})
