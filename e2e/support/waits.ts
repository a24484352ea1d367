// Waits of the browser tests: each waits on a condition of the page or of the sandbox, so a
// loaded machine makes a walk slower, never red. `holdStill` is the one fixed pause: it checks
// that nothing happens meanwhile (no request sent, a view that stays), so its time is the check.
import type { Locator, Page } from 'playwright-core'

/** What the touchables and buttons of the app drop presses for after an accepted one. */
export const PRESS_THROTTLE_MS = 300

/** How long a walk watches for something that must not happen. */
export const QUIET_MS = 500

/** A fixed pause during which the walk expects nothing to happen. */
export const holdStill = (ms: number = QUIET_MS) =>
  new Promise<void>(resolve => setTimeout(resolve, ms))

/**
 * Until the page has run its own timers of `ms` that were set before now (the page runs timers
 * in the order they fall due), however late a loaded machine runs them.
 */
export const pageTimersRun = (page: Page, ms: number) =>
  page.evaluate(wait => new Promise<void>(resolve => setTimeout(resolve, wait)), ms)

/** Until a press accepted earlier has been let go by the throttle. */
export const pastPressThrottle = (page: Page) => pageTimersRun(page, PRESS_THROTTLE_MS)

/** Until the page has drawn `count` more frames. */
export const nextFrames = (page: Page, count = 2) =>
  page.evaluate(
    n =>
      new Promise<void>(resolve => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1))
        step(n)
      }),
    count,
  )

/**
 * Until the element has stopped moving and fading: its box and its opacity (with its
 * ancestors') stay the same over `frames` drawn frames. Dialogs, toasts and scrolls end so.
 */
export async function untilSteady(locator: Locator, frames = 4, timeout = 10000) {
  await locator.waitFor({ timeout })
  await locator.evaluate(
    (element, [still, ms]) =>
      new Promise<void>((resolve, reject) => {
        const look = () => {
          const box = element.getBoundingClientRect()
          let opacity = 1
          for (let el: Element | null = element; el; el = el.parentElement)
            opacity *= Number(getComputedStyle(el).opacity)
          return [box.x, box.y, box.width, box.height, opacity].map(v => v.toFixed(1)).join()
        }
        const end = performance.now() + ms
        let last = look()
        let same = 0
        const step = () => {
          const now = look()
          same = now === last ? same + 1 : 0
          last = now
          if (same >= still) resolve()
          else if (performance.now() > end) reject(new Error(`still moving: ${now}`))
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    [frames, timeout] as const,
  )
}

/** Reads `read` until `check` holds, then gives that reading; fails after `timeout` ms. */
export async function pollUntil<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeout = 10000,
): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const value = await read()
    if (check(value)) return value
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(value)}`)
    await new Promise(resolve => setTimeout(resolve, 50))
  }
}
