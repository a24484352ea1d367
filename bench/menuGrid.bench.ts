// The first drawing of the menu grid in Chromium, on the gallery's web build: 300 dishes against
// as many tiles as the grid holds after its first commit, drawn as plain views; and 600 dishes
// against 300. Each figure is the median of several fresh page loads.
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'

import { buildGallery, GALLERY_DIST } from '../e2e/gallery/buildGallery'
import { serveGallery } from '../e2e/gallery/serveGallery'
import { launchBrowser } from '../e2e/support/browser'

import type { LoadCase } from './harness'

const LOADS = 9
const PAGE = path.join(__dirname, '..', 'e2e', 'gallery', 'MenuGridBench.tsx')

// Built once for all cases and processes: again only when the page is newer than the build.
function ensureBuild() {
  const index = path.join(GALLERY_DIST, 'index.html')
  if (!existsSync(index) || statSync(index).mtimeMs < statSync(PAGE).mtimeMs) buildGallery()
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function drawings(queries: string[]): Promise<{ ms: number; tiles: number }[][]> {
  ensureBuild()
  const server = await serveGallery()
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    const out: { ms: number; tiles: number }[][] = queries.map(() => [])
    // One warm-up load each, then alternating loads so a passing disturbance hits all alike.
    for (let round = 0; round <= LOADS; round++) {
      for (let q = 0; q < queries.length; q++) {
        await page.goto(`${server.url}/?page=menu-grid-bench&${queries[q]}`)
        const handle = await page.waitForFunction(
          () => (window as never as { __menuGridBench?: unknown }).__menuGridBench,
          null,
          { timeout: 30000 },
        )
        // Read before the next load: a value still in flight would be rejected by the navigation.
        const r = (await handle.jsonValue()) as { ms: number; tiles: number }
        if (round > 0) out[q].push(r)
      }
    }
    return out
  } finally {
    await browser.close()
    await server.close()
  }
}

async function tilesAfterFirstCommit(): Promise<number> {
  const [list] = await drawings(['n=300&mode=list'])
  return median(list.map(r => r.tiles))
}

const firstDrawing: LoadCase = {
  name: 'menu grid: first drawing of a 300-dish category in Chromium',
  target: 1.5,
  browser: true,
  floorName: 'drawing as plain views as many tiles as the grid holds after its first commit',
  async run() {
    const tiles = await tilesAfterFirstCommit()
    const [list, plain] = await drawings(['n=300&mode=list', `n=300&mode=plain&count=${tiles}`])
    return {
      subjectMs: median(list.map(r => r.ms)),
      floorMs: median(plain.map(r => r.ms)),
      details: { tilesAfterFirstCommit: tiles },
    }
  },
}

const doubled: LoadCase = {
  name: 'menu grid: first drawing of 600 dishes against 300 in Chromium',
  target: 1.2,
  browser: true,
  floorName: 'the first drawing of the 300-dish category',
  async run() {
    const [six, three] = await drawings(['n=600&mode=list', 'n=300&mode=list'])
    return {
      subjectMs: median(six.map(r => r.ms)),
      floorMs: median(three.map(r => r.ms)),
      details: {
        tiles600: median(six.map(r => r.tiles)),
        tiles300: median(three.map(r => r.tiles)),
      },
    }
  },
}

export const benchmarks: LoadCase[] = [firstDrawing, doubled]
