// The web app's first screen against the floor of the framework: the guest tablet's export (the
// sign-in screen) and a one-text Expo app of the same SDK that this bench exports itself from
// bench/oneText with the same export command, both served by one sandbox. Every load is cold (a
// fresh browser context: no cache, no storage), the two alternate, and the medians are compared.
// BENCH_GUEST_DIST points the case at another guest export (an older version's, side by side).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

import { exportWeb } from '../e2e/support/builds'
import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'

import type { LoadCase } from './harness'

const LOADS = 9
const ROOT = path.join(__dirname, '..')
const APP_DIST = path.join(ROOT, 'e2e', 'dist-first-screen')
const ONE_TEXT = path.join(__dirname, 'oneText')
const ONE_TEXT_DIST = path.join(ROOT, 'e2e', 'dist-one-text')

/** The newest modification time under `dir` (skipping tests and what is not source). */
function newest(dir: string): number {
  let t = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name)
    if (entry.isDirectory()) t = Math.max(t, newest(p))
    else if (!/\.test\.tsx?$/.test(entry.name)) t = Math.max(t, statSync(p).mtimeMs)
  }
  return t
}

function builtAfter(dist: string, sources: number): boolean {
  const index = path.join(dist, 'index.html')
  return existsSync(index) && statSync(index).mtimeMs > sources
}

// Built once for all cases and processes: again only when a source is newer than the build.
function ensureBuilds() {
  const appSources = Math.max(
    newest(path.join(ROOT, 'src')),
    ...['index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'].map(
      f => statSync(path.join(ROOT, f)).mtimeMs,
    ),
  )
  if (!process.env.BENCH_GUEST_DIST && !builtAfter(APP_DIST, appSources))
    exportWeb(APP_DIST, path.join(ROOT, 'e2e', 'dist-first-screen-cache'))
  if (
    !builtAfter(
      ONE_TEXT_DIST,
      Math.max(newest(ONE_TEXT), statSync(path.join(ROOT, 'package-lock.json')).mtimeMs),
    )
  ) {
    const cache = path.join(ROOT, 'e2e', 'dist-one-text-cache')
    mkdirSync(cache, { recursive: true })
    const r = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        path.relative(ONE_TEXT, ONE_TEXT_DIST),
      ],
      {
        cwd: ONE_TEXT,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: cache,
        },
      },
    )
    if (r.status !== 0) throw new Error(`the one-text export failed (exit ${r.status})`)
  }
}

interface Load {
  /** First contentful paint. */
  fcp: number
  /** The frame that draws the first text of the screen. */
  text: number
  /** JavaScript fetched by then: raw (decoded) bytes. */
  jsBytes: number
}

// Installed before the page's own scripts: notes the frame in which `selector` first holds text.
// A text, not a function: the bench's compiler names functions through a helper the page lacks.
const watchFirstText = (selector: string) => `(() => {
  const seen = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    return !!el && (el.textContent || '').trim().length > 0
  }
  const observer = new MutationObserver(() => {
    if (!seen()) return
    observer.disconnect()
    requestAnimationFrame(() => (window.__firstText = performance.now()))
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})()`

async function loads(pages: { url: string; selector: string }[]): Promise<Load[][]> {
  const browser = await launchBrowser()
  try {
    const out: Load[][] = pages.map(() => [])
    // One warm-up load each (the server's and the browser's first start), then alternating.
    for (let round = 0; round <= LOADS; round++) {
      for (let p = 0; p < pages.length; p++) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
        try {
          const page = await context.newPage()
          await page.addInitScript(watchFirstText(pages[p].selector))
          await page.goto(pages[p].url)
          const handle = await page.waitForFunction(
            () => {
              const text = (window as unknown as { __firstText?: number }).__firstText
              const [fcp] = performance.getEntriesByName('first-contentful-paint')
              if (text === undefined || !fcp) return undefined
              const jsBytes = performance
                .getEntriesByType('resource')
                .filter(r => (r as PerformanceResourceTiming).initiatorType === 'script')
                .filter(r => r.startTime <= text)
                .reduce((sum, r) => sum + (r as PerformanceResourceTiming).decodedBodySize, 0)
              return { fcp: fcp.startTime, text, jsBytes }
            },
            null,
            { timeout: 60000 },
          )
          const load = (await handle.jsonValue()) as Load
          if (round > 0) out[p].push(load)
        } finally {
          await context.close()
        }
      }
    }
    return out
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function appAgainstOneText(): Promise<[Load[], Load[]]> {
  ensureBuilds()
  const sb = await startSandbox({
    distDir: process.env.BENCH_GUEST_DIST || APP_DIST,
    moreApps: [{ distDir: ONE_TEXT_DIST }],
  })
  try {
    const [app, oneText] = await loads([
      { url: sb.url, selector: '[data-testid="screen-SIGN_IN_SCREEN"]' },
      { url: sb.moreAppUrls[0], selector: '[data-testid="one-text"]' },
    ])
    return [app, oneText]
  } finally {
    await sb.close()
  }
}

const kb = (bytes: number) => Math.round(bytes / 1024)

function figure(pick: (l: Load) => number) {
  return async () => {
    const [app, oneText] = await appAgainstOneText()
    return {
      subjectMs: median(app.map(pick)),
      floorMs: median(oneText.map(pick)),
      details: {
        firstLoadJsBytes: median(app.map(l => l.jsBytes)),
        firstLoadJsKB: kb(median(app.map(l => l.jsBytes))),
        oneTextJsKB: kb(median(oneText.map(l => l.jsBytes))),
        fcpMs: median(app.map(l => l.fcp)),
        oneTextFcpMs: median(oneText.map(l => l.fcp)),
        firstTextMs: median(app.map(l => l.text)),
        oneTextFirstTextMs: median(oneText.map(l => l.text)),
      },
    }
  }
}

const firstPaint: LoadCase = {
  name: 'first screen: first contentful paint of the sign-in screen, cold load',
  target: 2.5,
  browser: true,
  floorName: 'a one-text Expo app of the same SDK and export, cold load',
  run: figure(l => l.fcp),
}

const firstText: LoadCase = {
  name: "first screen: the sign-in screen's first text drawn, cold load",
  target: 2.5,
  browser: true,
  floorName: "the one-text Expo app's text drawn, cold load",
  run: figure(l => l.text),
}

export const benchmarks: LoadCase[] = [firstPaint, firstText]
