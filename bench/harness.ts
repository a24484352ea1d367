// Shared shape of a benchmark: a subject and its floor, measured in the same run; the figure is
// their ratio (subject time / floor time), checked against the largest ratio its issue allows.
import { Bench } from 'tinybench'

export interface BenchCase {
  name: string
  /** Largest ratio allowed. */
  target: number
  /** What the floor is, in words (for example "JSON.parse of the node text"). */
  floorName: string
  subject: () => unknown
  floor: () => unknown
  /** Runs once before measuring (build fixtures, warm caches). */
  setup?: () => void | Promise<void>
}

export interface BenchResult {
  name: string
  ratio: number
  target: number
  floor: string
  subjectMeanMs: number
  floorMeanMs: number
}

export async function measure(c: BenchCase, timeMs = 800): Promise<BenchResult> {
  await c.setup?.()
  const bench = new Bench({ time: timeMs, warmupTime: 200 })
  bench.add('subject', c.subject).add('floor', c.floor)
  await bench.run()
  const mean = (n: string) => {
    const r = bench.getTask(n)?.result
    if (!r || !('latency' in r)) throw new Error(`${c.name}: ${n} did not run`)
    return r.latency.mean
  }
  const s = mean('subject')
  const f = mean('floor')
  return {
    name: c.name,
    ratio: s / f,
    target: c.target,
    floor: c.floorName,
    subjectMeanMs: s,
    floorMeanMs: f,
  }
}
