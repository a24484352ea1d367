// The browser's date locales: German and the library's English switch at once, the others once
// their files are there, a file that arrives after another locale was chosen switches nothing,
// and a text table comes with the locale of its language.
import type Dayjs from 'dayjs'

type Web = typeof import('./dateLocale.web')
type Loader = typeof import('./tableLoader.web')

// The Vietnamese file fails to load while `offline` is set.
let offline = false

/** A fresh date library (only German and English registered) with the browser's locale module. */
function fresh() {
  jest.resetModules()
  offline = false
  jest.doMock('dayjs/locale/vi', () => {
    if (offline) throw new Error('offline')
    return jest.requireActual('dayjs/locale/vi')
  })
  jest.doMock('./dateLocale', () => jest.requireActual('./dateLocale.web'))
  /* eslint-disable @typescript-eslint/no-require-imports */
  const dayjs: typeof Dayjs = require('dayjs')
  const web: Web = require('./dateLocale.web')
  const loader: Loader = require('./tableLoader.web')
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { dayjs, web, loader }
}

const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('date locales in the browser', () => {
  test.each([
    // name, known, locale at once, locale once the files are there
    ['de', true, 'de', 'de'],
    ['en', true, 'en', 'en'],
    ['vi', true, 'en', 'vi'],
    ['en-gb', true, 'en', 'en-gb'],
    ['zh-cn', true, 'en', 'zh-cn'],
    ['DE', false, 'en', 'en'],
    ['de-at', false, 'en', 'en'],
    ['zh-CN', false, 'en', 'en'],
    [7, false, 'en', 'en'],
    [undefined, false, 'en', 'en'],
  ])('setDateLocale(%p)', async (name, known, atOnce, later) => {
    const { dayjs, web } = fresh()
    expect(web.setDateLocale(name)).toBe(known)
    expect(dayjs.locale()).toBe(atOnce)
    await settle()
    expect(dayjs.locale()).toBe(later)
  })

  test('a locale chosen while another one loads is the one that stays', async () => {
    const { dayjs, web } = fresh()
    web.setDateLocale('zh-cn')
    web.setDateLocale('de')
    await settle()
    expect(dayjs.locale()).toBe('de')
    // A file loaded before switches at once.
    await web.loadDateLocale('vi')
    web.setDateLocale('vi')
    expect(dayjs.locale()).toBe('vi')
  })

  test('a file that fails to load keeps the locale and is tried again on the next need', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const { dayjs, web } = fresh()
    offline = true
    web.setDateLocale('de')
    web.setDateLocale('vi')
    await settle()
    expect(dayjs.locale()).toBe('de')
    expect(warn).toHaveBeenCalledWith(
      'the date locale could not be loaded',
      'vi',
      expect.any(Error),
    )
    offline = false
    web.setDateLocale('vi')
    await settle()
    expect(dayjs.locale()).toBe('vi')
    warn.mockRestore()
  })

  test("a text table arrives with its language's date locale", async () => {
    const { dayjs, loader } = fresh()
    for (const id of ['vi', 'en-gb', 'zh-cn']) {
      expect(dayjs.Ls[id]).toBeUndefined()
      await loader.loadTable(id)
      expect(dayjs.Ls[id]).toBeDefined()
    }
  })
})
