/*
 * Checks that the current entry, its text table and the date locale change together, and that an
 * unlisted id changes none of them. The tests share one holder and one date library, so both go
 * back to German before each test. The plain lookup from code to table is checked last; it falls
 * back to German instead of keeping the current language.
 */
import dayjs from 'dayjs'

import { GlobalVariable } from './GlobalVariable'
import { LANGUAGE_DATA } from './languageList'
import { de, enGb, getLanguage, vi, zhCn } from './strings'

describe('current-language holder', () => {
  beforeEach(() => {
    GlobalVariable.setLanguage('de')
    dayjs.locale('de')
  })

  test('at load it holds German, and the list reads Vietnamese, German, English, Chinese in German', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./GlobalVariable').GlobalVariable
      expect(fresh.language.id).toBe('de')
      // The isolated registry builds its own copy of the German table, so equal texts are compared
      // here, not the same object.
      expect(fresh.myString).toEqual(de)
      expect(fresh.DATE_FORMAT_STRING).toBe('DD-MM-YYYY')
    })
    expect(LANGUAGE_DATA.map(l => [l.id, de[l.nameKey]])).toEqual([
      ['vi', 'Vietnamesisch'],
      ['de', 'Deutsch'],
      ['en-gb', 'Englisch'],
      ['zh-cn', 'Chinesisch'],
    ])
  })

  test.each([
    ['vi', vi],
    ['en-gb', enGb],
    ['zh-cn', zhCn],
    ['de', de],
  ])('setLanguage(%s) switches the table, the entry and the date locale', (id, table) => {
    // Leaving German first makes the "de" row a real switch; the "vi" row repeats the current
    // language instead.
    GlobalVariable.setLanguage('vi')
    const entry = GlobalVariable.setLanguage(id)
    expect(entry).toBe(LANGUAGE_DATA.find(l => l.id === id))
    expect(GlobalVariable.language).toBe(entry)
    expect(GlobalVariable.myString).toBe(table)
    expect(GlobalVariable.getLanguageId()).toBe(id)
    expect(dayjs.locale()).toBe(id)
  })

  // Only an exact id switches: other spellings and unknown codes leave everything, the date
  // locale included, as it was (the date library alone would take "DE" or "zh-CN").
  test.each([['en'], ['DE'], ['zh-CN'], [' vi'], [''], [undefined], [null], [7]])(
    'setLanguage(%p) returns the current entry and changes nothing',
    id => {
      const current = GlobalVariable.setLanguage('zh-cn')
      // Puts the date locale out of step with zh-cn on purpose: a refused id that applied the
      // current language again would turn it back to zh-cn and fail below.
      dayjs.locale('vi')
      expect(GlobalVariable.setLanguage(id)).toBe(current)
      expect(GlobalVariable.language).toBe(current)
      expect(GlobalVariable.myString).toBe(zhCn)
      expect(dayjs.locale()).toBe('vi')
    },
  )

  test.each([
    ['vi', vi],
    ['en-gb', enGb],
    ['zh-cn', zhCn],
    ['de', de],
    ['en', de],
    ['DE', de],
    ['VI', de],
    [undefined, de],
  ])('getLanguage(%p) gives the table of an exact code, German otherwise', (code, table) => {
    expect(getLanguage(code)).toBe(table)
  })
})
