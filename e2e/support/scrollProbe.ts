// Smooth scrolls of a virtualised grid, as a finger or a trackpad gives them (a synthetic gesture
// over the DevTools protocol, scrolled by the browser at a set speed), with a frame-by-frame probe
// of what lies under the grid: a frame is blank when none of the probe points shows a drawn row.
import type { Page } from 'playwright-core'

export interface ScrollFrames {
  /** Frames counted (frames with the banner or the footer under a probe point left out). */
  frames: number
  /** Share of counted frames with no drawn row under any probe point. */
  blankShare: number
  /** Share of counted frames where some probe point shows no drawn row. */
  partialShare: number
  /** From the last scroll step to the first frame with rows under every probe point. */
  drawnAfterEndMs: number
  /** How far the grid moved. */
  scrolledPx: number
}

interface ProbeWindow {
  __scrollProbe?: {
    stop: () => void
    result: () => Omit<ScrollFrames, 'drawnAfterEndMs'> & { lastScrollAt: number }
    drawnSince: (t: number) => number | undefined
  }
}

/** Installs the probe on the grid with that test id; it samples every frame until stopped. */
function installProbe([testId, excluded]: readonly [string, string[]]) {
  const grid = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement
  const scrollable = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1
  let scroller: HTMLElement = grid
  if (!scrollable(grid)) {
    const inner = Array.from(grid.querySelectorAll('div')).find(scrollable)
    if (inner) scroller = inner
  }
  const content = scroller.firstElementChild as HTMLElement
  const box = scroller.getBoundingClientRect()
  // Two columns, three heights spaced unevenly so they never all fall between rows together.
  const points: [number, number][] = []
  for (const fx of [0.25, 0.75])
    for (const fy of [0.2, 0.47, 0.81])
      points.push([box.left + fx * box.width, box.top + fy * box.height])

  type Kind = 'drawn' | 'excluded' | 'empty'
  const kindAt = (x: number, y: number): Kind => {
    let n = document.elementFromPoint(x, y)
    if (!n || !scroller.contains(n) || n === scroller || n === content) return 'empty'
    while (n && n.parentElement !== content) n = n.parentElement
    if (!n) return 'empty'
    if (
      excluded.some(
        id => n!.querySelector(`[data-testid="${id}"]`) || (n as HTMLElement).dataset.testid === id,
      )
    )
      return 'excluded'
    return n.querySelector('[data-testid="menu-item"]') ? 'drawn' : 'empty'
  }

  const FRAME_MS = 1000 / 60
  const samples: { t: number; weight: number; kinds: Kind[] }[] = []
  let lastScrollTop = scroller.scrollTop
  let lastScrollAt = performance.now()
  const startTop = scroller.scrollTop
  let previous = performance.now()
  let running = true
  const frame = (t: number) => {
    if (!running) return
    // A frame that came late stands for the frames the page missed meanwhile.
    const weight = Math.max(1, Math.round((t - previous) / FRAME_MS))
    previous = t
    if (scroller.scrollTop !== lastScrollTop) {
      lastScrollTop = scroller.scrollTop
      lastScrollAt = t
    }
    samples.push({ t, weight, kinds: points.map(([x, y]) => kindAt(x, y)) })
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  ;(window as ProbeWindow).__scrollProbe = {
    stop: () => {
      running = false
    },
    result: () => {
      let frames = 0
      let blank = 0
      let partial = 0
      for (const s of samples) {
        if (s.t > lastScrollAt || s.kinds.includes('excluded')) continue
        frames += s.weight
        if (!s.kinds.includes('drawn')) blank += s.weight
        if (s.kinds.includes('empty')) partial += s.weight
      }
      return {
        frames,
        blankShare: frames ? blank / frames : 0,
        partialShare: frames ? partial / frames : 0,
        scrolledPx: scroller.scrollTop - startTop,
        lastScrollAt,
      }
    },
    drawnSince: (since: number) =>
      samples.find(s => s.t >= since && s.kinds.every(k => k !== 'empty'))?.t,
  }
}

/** Scrolls the top of the grid to its start and waits until its rows are drawn there. */
export async function scrollGridToTop(page: Page, testId = 'menu-grid') {
  await page.evaluate(id => {
    const grid = document.querySelector(`[data-testid="${id}"]`) as HTMLElement
    const all = [grid, ...Array.from(grid.querySelectorAll('div'))]
    for (const el of all) if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = 0
  }, testId)
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"] [data-testid="menu-item"]`),
    testId,
  )
}

/**
 * One smooth downward scroll of `distancePx` at `speedPxPerS` over the grid, measured frame by
 * frame; waits (up to `settleMs`) for the grid to be drawn after the scroll's end.
 */
export async function smoothScrollFrames(
  page: Page,
  {
    speedPxPerS,
    distancePx,
    testId = 'menu-grid',
    excluded = ['header-category', 'menu-grid-footer'],
    settleMs = 5000,
  }: {
    speedPxPerS: number
    distancePx: number
    testId?: string
    excluded?: string[]
    settleMs?: number
  },
): Promise<ScrollFrames> {
  const box = (await page.getByTestId(testId).boundingBox())!
  // A transpiler that keeps function names wraps inner functions in a helper the page lacks.
  await page.evaluate('globalThis.__name = globalThis.__name || (f => f)')
  await page.evaluate(installProbe, [testId, excluded] as const)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -distancePx,
      speed: speedPxPerS,
      gestureSourceType: 'mouse',
    })
  } finally {
    await cdp.detach()
  }
  // The scroll has ended once its position stands still for a few frames.
  await page.waitForFunction(() => {
    const probe = (window as ProbeWindow).__scrollProbe!
    return performance.now() - probe.result().lastScrollAt > 200
  })
  const drawnAt = await page
    .waitForFunction(
      () => {
        const probe = (window as ProbeWindow).__scrollProbe!
        return probe.drawnSince(probe.result().lastScrollAt) ?? false
      },
      null,
      { timeout: settleMs },
    )
    .then(h => h.jsonValue() as Promise<number>)
    .catch(() => undefined)
  const result = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__scrollProbe!
    probe.stop()
    return probe.result()
  })
  const { lastScrollAt, ...figures } = result
  return {
    ...figures,
    drawnAfterEndMs: drawnAt === undefined ? settleMs : Math.max(0, drawnAt - lastScrollAt),
  }
}
