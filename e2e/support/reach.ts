// Whether every control of the screen shown is within reach at the page's window size: the page
// itself does not scroll, and every control outside a scrolling area, and every scrolling area,
// lies inside the window. Playwright scrolls an element into view before it clicks, so a walk
// alone would pass on a screen cut off by the window.
import type { Page } from 'playwright-core'

/** The landscape tablet windows the app is laid out for. */
export const TABLET_WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
] as const

export interface ReachReport {
  window: { width: number; height: number }
  scrollHeight: number
  /** Controls and scrolling areas not wholly inside the window, with their boxes. */
  outside: string[]
}

/** Measures the page as drawn now; skips what is hidden or lies in a hidden tab or card. */
export function reachReport(page: Page): Promise<ReachReport> {
  return page.evaluate(() => {
    const width = window.innerWidth
    const height = window.innerHeight
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el)
      return [style.overflowX, style.overflowY].some(v => v === 'auto' || v === 'scroll')
    }
    const shown = (el: Element) => {
      // The toast library parks its toast above the window while none shows.
      if (el.closest('[aria-hidden="true"], [data-testid="toastTouchableContainer"]')) return false
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && el.getClientRects().length > 0
    }
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid')
      const text = (el.textContent ?? '').trim().slice(0, 30)
      const box = el.getBoundingClientRect()
      const at = [box.left, box.top, box.right, box.bottom].map(v => Math.round(v)).join(',')
      return `${id ? `[${id}] ` : ''}${el.tagName.toLowerCase()} "${text}" at ${at}`
    }
    const inside = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.left >= -1 && box.top >= -1 && box.right <= width + 1 && box.bottom <= height + 1
    }
    const areas = [...document.querySelectorAll('body *')].filter(el => scrolls(el) && shown(el))
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"])',
      ),
    ].filter(el => shown(el) && !areas.some(area => area !== el && area.contains(el)))
    return {
      window: { width, height },
      scrollHeight: document.documentElement.scrollHeight,
      outside: [...areas, ...controls].filter(el => !inside(el)).map(name),
    }
  })
}

/** Fails with what lies out of reach on the screen shown (`where` names it in the message). */
export async function expectInReach(page: Page, where: string) {
  const { window: size, scrollHeight, outside } = await reachReport(page)
  const page_ =
    scrollHeight <= size.height ? 'fits' : `${scrollHeight} px tall in ${size.height} px`
  expect({ where, page: page_, outside }).toEqual({ where, page: 'fits', outside: [] })
}
