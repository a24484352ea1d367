// The bench runner on small cases of its own: a case that throws, one that leaves a rejection
// unawaited, one whose process dies and a file that does not load are each reported as failed
// with their error, while the cases around them still run and every result file is written.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const RUN = path.join(__dirname, 'run.ts')

const loadCase = (name: string, body: string, extra = '') =>
  `{ name: ${JSON.stringify(name)}, target: 3, floorName: 'one', ${extra}
     async run() { ${body} } }`

const FILES: Record<string, string> = {
  'a.bench.ts': `export const benchmarks = [
    ${loadCase('first', 'return { subjectMs: 2, floorMs: 1 }', 'browser: true,')},
    ${loadCase('throws', "throw new Error('no page here')")},
    ${loadCase('after the throw', 'return { subjectMs: 3, floorMs: 1 }')},
  ]`,
  'b.bench.ts': `export const benchmarks = [
    ${loadCase(
      'forgets a rejection',
      `Promise.reject(new Error('read after the next load'))
       await new Promise(r => setTimeout(r, 500))
       return { subjectMs: 1, floorMs: 1 }`,
    )},
    ${loadCase('dies', 'process.exit(7)')},
    ${loadCase('last', 'return { subjectMs: 1, floorMs: 4 }', 'browser: true,')},
  ]`,
  'c.bench.ts': `throw new Error('broken module')`,
}

function runIn(dir: string) {
  return spawnSync('npx', ['tsx', RUN, '--dir', dir, '--forks', '2'], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  })
}

test('failures are reported with their error; the other cases run and both files are written', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pelmora-bench-'))
  for (const [file, text] of Object.entries(FILES)) writeFileSync(path.join(dir, file), text)
  // A figure of another run (the staff walk's) stays beside the bench's.
  writeFileSync(
    path.join(dir, 'results.browser.json'),
    JSON.stringify([
      { name: 'walk', ratio: 1.5 },
      { name: 'first', ratio: 99 },
    ]),
  )

  const run = runIn(dir)
  expect(run.status).toBe(1)

  const results = JSON.parse(readFileSync(path.join(dir, 'results.json'), 'utf8'))
  const byName = Object.fromEntries(results.map((r: { name: string }) => [r.name, r]))
  expect(Object.keys(byName).sort()).toEqual(
    [
      'after the throw',
      'c.bench.ts',
      'dies',
      'first',
      'forgets a rejection',
      'last',
      'throws',
    ].sort(),
  )
  expect(byName.first).toMatchObject({ ratio: 2, processes: 2, lowest: 2, highest: 2 })
  expect(byName['after the throw'].ratio).toBe(3)
  expect(byName.last.ratio).toBe(0.25)
  for (const [name, error] of [
    ['throws', 'no page here'],
    ['forgets a rejection', 'read after the next load'],
    ['dies', 'exited with 7'],
    ['c.bench.ts', 'broken module'],
  ])
    expect(byName[name]).toMatchObject({ failed: true, error: expect.stringContaining(error) })
  expect(run.stdout).toContain('FAIL throws')

  const browser = JSON.parse(readFileSync(path.join(dir, 'results.browser.json'), 'utf8'))
  expect(browser.map((r: { name: string }) => r.name)).toEqual(['walk', 'first', 'last'])
  expect(browser[1].ratio).toBe(2)
}, 120000)
