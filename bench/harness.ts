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
  /** Further figures taken once after measuring (counts that explain the ratio), kept in the results. */
  details?: () => Record<string, number>
}

/**
 * A case measured by one run of its own (a load test against a server): the run gives the
 * subject's and the floor's figure, taken in the same run.
 */
export interface LoadCase {
  name: string
  /** Largest ratio allowed. */
  target: number
  floorName: string
  /** Drawn in Chromium: the result is also merged into results.browser.json. */
  browser?: boolean
  run: () => Promise<{ subjectMs: number; floorMs: number; details?: Record<string, number> }>
}

export interface BenchResult {
  name: string
  ratio: number
  target: number
  floor: string
  subjectMedianMs: number
  floorMedianMs: number
  /** Further figures of a load case (counts, other percentiles), kept in the results. */
  details?: Record<string, number>
}

// Subject and floor are measured in alternating rounds and the median round's ratio is kept, so
// a passing disturbance (a collection, another process) moves one round, not the figure.
const ROUNDS = 5

export async function measure(c: BenchCase | LoadCase, timeMs = 500): Promise<BenchResult> {
  if ('run' in c) {
    const { subjectMs, floorMs, details } = await c.run()
    return {
      name: c.name,
      ratio: subjectMs / floorMs,
      target: c.target,
      floor: c.floorName,
      subjectMedianMs: subjectMs,
      floorMedianMs: floorMs,
      details,
    }
  }
  await c.setup?.()
  const rounds: { s: number; f: number }[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const bench = new Bench({ time: timeMs, warmupTime: i === 0 ? 200 : 50 })
    bench.add('subject', c.subject).add('floor', c.floor)
    await bench.run()
    const mean = (n: string) => {
      const r = bench.getTask(n)?.result
      if (!r || !('latency' in r)) throw new Error(`${c.name}: ${n} did not run`)
      // The median sample: a collection that lands in a few samples does not move it.
      return r.latency.p50
    }
    rounds.push({ s: mean('subject'), f: mean('floor') })
  }
  rounds.sort((a, b) => a.s / a.f - b.s / b.f)
  const { s, f } = rounds[Math.floor(rounds.length / 2)]
  return {
    name: c.name,
    ratio: s / f,
    target: c.target,
    floor: c.floorName,
    subjectMedianMs: s,
    floorMedianMs: f,
    ...(c.details ? { details: c.details() } : {}),
  }
}
