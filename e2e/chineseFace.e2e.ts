// Chinese in a browser that has no CJK font of its own: this walk's Chromium runs without the
// tests' fontconfig, so only the face the web build ships can draw the zh-cn texts. The fonts
// Chromium reports for the labels (CDP) say which face drew them.
import type { Page } from 'playwright-core'

import { newTabletPage, screenshot } from './support/browser'
import { setUpBrowserTest } from './support/setup'

const setup = setUpBrowserTest({ ownFontsOnly: true, resetEachTest: true })

/**
 * The family is the name Chromium reports for the font itself, which differs from the CSS family
 * checked in the German test. isCustomFont is true for a font loaded by the page and false for an
 * installed one.
 */
const SHIPPED = { familyName: 'Noto Sans SC', isCustomFont: true }
/**
 * It matches a single ideograph anywhere in a text. Without the g flag, test() keeps no position
 * between calls, so the pattern can be reused.
 */
const CJK = /[\u3400-\u9fff]/

interface PlatformFont {
  familyName: string
  isCustomFont: boolean
  glyphCount: number
}

/** The fonts Chromium drew the text of the element with. */
async function fontsOf(page: Page, selector: string): Promise<PlatformFont[]> {
  // Each call has its own session, detached in the finally block even when the selector matches
  // nothing.
  const cdp = await page.context().newCDPSession(page)
  try {
    // The CSS domain refuses to be enabled before the DOM domain, so this order matters.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })
    // The protocol answers a selector without a match with node id 0 rather than an error.
    if (!nodeId) throw new Error(`nothing matches ${selector}`)
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    // Only these three fields are kept, because expectShippedFace compares whole objects and any
    // further field would make it fail.
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
      familyName,
      isCustomFont,
      glyphCount,
    }))
  } finally {
    await cdp.detach()
  }
}

/**
 * Marks the texts under the screen whose characters are all Chinese (up to `max`) and returns
 * them with the fonts that drew each.
 */
async function chineseLabels(page: Page, screen: string, max = 6) {
  const labels = await page.evaluate(
    ([scope, limit]) => {
      const found: string[] = []
      const root = document.querySelector(`[data-testid="${scope}"]`)
      // A missing screen gives an empty list here, which expectShippedFace then rejects.
      for (const el of Array.from(root?.querySelectorAll('div, span') ?? [])) {
        const text = el.textContent?.trim() ?? ''
        // Only leaf elements count, and the whole trimmed text must be ideographs, full-width
        // forms or CJK punctuation. "设置" qualifies, while "5桌" is skipped because its digit may
        // come from another face.
        if (el.children.length || !/^[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]+$/.test(text))
          continue
        // The mark is set before the push, so its number equals the text's index in the returned
        // array, which the lookup by attribute below relies on.
        el.setAttribute('data-chinese-label', String(found.length))
        found.push(text)
        if (found.length === limit) break
      }
      return found
    },
    [screen, max] as const,
  )
  const drawn = []
  for (const [i, text] of labels.entries())
    drawn.push({ text, fonts: await fontsOf(page, `[data-chinese-label="${i}"]`) })
  // A later call numbers from 0 again. A mark left behind could then match first and report the
  // fonts of the wrong element.
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-chinese-label]')
      .forEach(el => el.removeAttribute('data-chinese-label')),
  )
  return drawn
}

/** Every label drawn by the shipped face alone, each of its characters a glyph. */
function expectShippedFace(drawn: Awaited<ReturnType<typeof chineseLabels>>) {
  // Without this check a screen with no Chinese label would pass, since the loop would compare
  // nothing.
  expect(drawn.length).toBeGreaterThan(0)
  // The text stands on both sides so that a failure names the label. The fonts array must have
  // exactly one entry, so a single character drawn by a fallback font fails it. Spreading the text
  // counts code points: "设置" needs a glyphCount of 2.
  for (const { text, fonts } of drawn)
    expect({ text, fonts }).toEqual({
      text,
      fonts: [{ ...SHIPPED, glyphCount: [...text].length }],
    })
}

const FACE_FILE = /NotoSansSC-zh\.[0-9a-f]+\.ttf$/

// The start in zh-cn: whether the face's file had arrived when the sign-in screen first drew.
function recordFaceAtFirstDrawing() {
  // This function runs inside the page, where the module's constants do not exist, which is why
  // the file pattern is written out again below instead of using FACE_FILE.
  const w = window as unknown as { __faceAtFirstDrawing?: boolean }
  const observer = new MutationObserver(() => {
    if (w.__faceAtFirstDrawing !== undefined) return
    if (!document.querySelector('[data-testid="sign-in-submit"]')) return
    // A resource entry is added once its fetch has ended, so a file still on its way counts as not
    // arrived. The value is stored once, and later drawings cannot change it.
    w.__faceAtFirstDrawing = performance
      .getEntriesByType('resource')
      .some(e => /NotoSansSC-zh\.[0-9a-f]+\.ttf$/.test(e.name))
    observer.disconnect()
  })
  // An init script runs before the page's elements exist, so the document itself is observed
  // rather than its body.
  observer.observe(document, { childList: true, subtree: true })
}

test('this browser has no CJK font of its own: a text outside the app face draws no Chinese glyph', async () => {
  const { page } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('sign-in-submit').waitFor()
  // The probe asks for sans-serif only, so the app's font family is not in play and the browser
  // has to fall back on installed fonts.
  await page.evaluate(() => {
    const probe = document.createElement('div')
    probe.id = 'probe'
    probe.style.fontFamily = 'sans-serif'
    probe.textContent = '汉语'
    document.body.appendChild(probe)
  })
  const fonts = await fontsOf(page, '#probe')
  expect(fonts.filter(f => f.isCustomFont)).toEqual([])
  // The first check rules out page fonts, and this one rules out installed fonts whose names
  // suggest Chinese coverage.
  expect(fonts.map(f => f.familyName).join()).not.toMatch(/CJK|SC|Han|Hei|Song|Ming/i)
})

test('zh-cn: sign-in, ordering screen and settings drawn by the shipped face; a start in zh-cn waits for it', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-zh-cn').click()
  // The label must already be Chinese before fonts.ready is awaited. Otherwise that promise could
  // resolve before the new text has asked for the face.
  await page.waitForFunction(
    cjk => cjk.test(document.querySelector('[data-testid="sign-in-submit"]')?.textContent ?? ''),
    CJK,
  )
  await page.evaluate(() => document.fonts.ready)
  const signIn = await chineseLabels(page, 'screen-SIGN_IN_SCREEN')
  await screenshot(page, 'chinese-own-fonts-sign-in')
  expectShippedFace(signIn)

  // Started again in zh-cn (the language is kept) over a slow line: the first drawing waits
  // for the face's file.
  await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('zh-cn'))
  // Init scripts take effect from the next navigation, so this has to be registered before the
  // reload.
  await page.addInitScript(recordFaceAtFirstDrawing)
  // Routing also turns off the browser's HTTP cache, so the reload requests the file again instead
  // of taking it from the first load. Only the first matching request is delayed.
  await page.route(
    FACE_FILE,
    async route => {
      await new Promise(resolve => setTimeout(resolve, 1000)) // the slow line, not a wait
      await route.continue()
    },
    { times: 1 },
  )
  await page.reload()
  await page.getByTestId('sign-in-submit').waitFor()
  // The value stays undefined if the observer never saw the button, and toBe(true) fails on that
  // as well as on false.
  expect(
    await page.evaluate(
      () => (window as unknown as { __faceAtFirstDrawing?: boolean }).__faceAtFirstDrawing,
    ),
  ).toBe(true)
  await page.evaluate(() => document.fonts.ready)
  expectShippedFace(await chineseLabels(page, 'screen-SIGN_IN_SCREEN'))

  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
  await page.getByTestId('table-setup-picker').click()
  await page.getByTestId('table-tile-5').click()
  await page.getByTestId('table-setup-confirm').click()
  await page.getByTestId('ordering-screen').waitFor()
  // This screen can bring texts that were not drawn before, so pending font loads are awaited
  // again before its labels are read.
  await page.evaluate(() => document.fonts.ready)
  const ordering = await chineseLabels(page, 'ordering-screen')
  await screenshot(page, 'chinese-own-fonts-ordering')
  expectShippedFace(ordering)

  await page.getByTestId('ordering-setting-btn').click()
  await page.getByTestId('setting-modal').waitFor()
  expect(await page.getByTestId('setting-title').innerText()).toBe('设置')
  const settings = await chineseLabels(page, 'setting-modal')
  await screenshot(page, 'chinese-own-fonts-settings')
  expectShippedFace(settings)
  expect(errors).toEqual([])
})

test('in German the face is never fetched, and its family is on no text', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  const fetched: string[] = []
  // The listener is attached before the first navigation, so a request made during the initial
  // load, before German is chosen, would be caught too.
  page.on('request', r => {
    if (FACE_FILE.test(r.url())) fetched.push(r.url())
  })
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-de').click()
  for (const key of '3333') await page.getByTestId(`key-${key}`).click()
  await page.getByTestId('sign-in-submit').click()
  await page.getByTestId('screen-TABLET_SETUP_SCREEN').waitFor()
  // The computed value is the whole fallback list, so the check below covers every position in it,
  // not just the font in use.
  const family = await page
    .getByTestId('screen-TABLET_SETUP_SCREEN')
    .evaluate(el => getComputedStyle(el.querySelector('[dir="auto"]')!).fontFamily)
  expect(family).not.toContain('Pelmora SC')
  expect(fetched).toEqual([])
  expect(errors).toEqual([])
})

test('a zh-cn start whose face does not arrive still draws, in Chinese', async () => {
  const { page, errors } = await newTabletPage(setup.browser)
  await page.goto(setup.sandbox.url)
  await page.getByTestId('language-zh-cn').click()
  // The language must be in storage before the reload, or the app would not start in zh-cn and the
  // test would miss its case.
  await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('zh-cn'))
  // There is no limit on the number of matches here, so a repeated request gets the 404 too.
  await page.route(FACE_FILE, route => route.fulfill({ status: 404, body: '' }))
  await page.reload()
  await page.getByTestId('sign-in-submit').waitFor()
  // This compares the text only. Which font draws it is left open, since the shipped one is
  // absent.
  expect(await page.getByTestId('sign-in-submit').innerText()).toBe('确认')
  expect(errors).toEqual([])
})
