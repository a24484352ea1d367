// The browser figures (bench cases drawn in Chromium and the browser walks that measure) share one
// file, bench/results.browser.json: each writer replaces only the entries of its own names, so
// figures written by other runs stay.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

export const BROWSER_RESULTS = path.join(__dirname, 'results.browser.json')

export interface BrowserResult {
  name: string
  [field: string]: unknown
}

function stored(file: string): BrowserResult[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return []
  }
  // A file from elsewhere that is not a list of named entries is started afresh.
  return Array.isArray(parsed)
    ? parsed.filter((r): r is BrowserResult => typeof r?.name === 'string')
    : []
}

/** Writes `results` into the file, keeping the stored entries of other names in their order. */
export function mergeBrowserResults(results: BrowserResult[], file = BROWSER_RESULTS): void {
  const names = new Set(results.map(r => r.name))
  const kept = stored(file).filter(r => !names.has(r.name))
  writeFileSync(file, JSON.stringify([...kept, ...results], null, 2) + '\n')
}
