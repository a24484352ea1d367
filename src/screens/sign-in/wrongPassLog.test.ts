/*
 * Follows the wrong-PIN record through its life: counting up, blocking, and being read back from
 * storage. Times are passed in as fixed numbers, so no test waits or depends on the real clock.
 * The message depends on the global language, which is therefore set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { GlobalVariable } from '#/languages/GlobalVariable'

import {
  getNextWrongPassLogData,
  loadWrongPassLogData,
  readWrongPassLogRecord,
  WRONG_PASS_LOG_KEY,
  type WrongPassLogData,
  wrongPinBlockLeft,
} from './wrongPassLog'

/**
 * Spelled out here instead of imported, so a change to the shown wording fails a test.
 */
const LOCK_TEXT =
  'Bạn đã nhập sai PIN quá 3 lần.\n\n' +
  'Ứng dụng sẽ tạm bị khoá, vui lòng liên hệ bộ phận chăm sóc khách hàng để nhận hỗ trợ.'

beforeEach(() => {
  GlobalVariable.setLanguage('en-gb')
})
afterAll(() => {
  GlobalVariable.setLanguage('de')
})

/**
 * Month 2 is March. The date is built in local time and formatted in local time, so "2026-03-14
 * 09:05" holds in every time zone.
 */
const at = new Date(2026, 2, 14, 9, 5, 30).getTime()
const record = (count: number, when = at): WrongPassLogData => ({
  count,
  time: '',
  message: 'm',
  at: when,
})

describe('the next wrong-PIN record', () => {
  test('without a record: the first wrong PIN, in the current language', () => {
    expect(getNextWrongPassLogData(undefined, at)).toEqual({
      count: 1,
      time: '2026-03-14 09:05',
      message: 'Wrong PIN 1\nPlease try again',
      at,
    })
  })

  // The limit is compared with the previous count: after 2 the third try still gets the normal
  // text, after 3 the fourth gets the lock text. A record without a count starts from 0.
  test.each([
    [record(2), 3, 'Wrong PIN 3\nPlease try again'],
    [record(3), 4, LOCK_TEXT],
    [record(7), 8, LOCK_TEXT],
    [{ time: 'x' }, 1, 'Wrong PIN 1\nPlease try again'],
  ])('after %p the count is %p', (previous, count, message) => {
    expect(getNextWrongPassLogData(previous, at)).toEqual(
      expect.objectContaining({ count, message }),
    )
  })

  test('the lock text stays Vietnamese in any language', () => {
    GlobalVariable.setLanguage('zh-cn')
    expect(getNextWrongPassLogData(record(3), at).message).toBe(LOCK_TEXT)
  })
})

describe('the block', () => {
  // What is left is `at + 59000 - now`, never below 0: 58000 ms in, 1000 remain. The last row
  // shows that the block runs from the newest wrong PIN, not the first.
  test.each<[string, WrongPassLogData | undefined, number, number]>([
    ['no record', undefined, at, 0],
    ['three wrong PINs do not block', record(3), at, 0],
    ['the fourth blocks for 59 seconds', record(4), at, 59000],
    ['one second before the end', record(4), at + 58000, 1000],
    ['ended after 59 seconds', record(4), at + 59000, 0],
    ['a later wrong PIN blocks again from its own time', record(5, at + 60000), at + 60000, 59000],
  ])('%s', (_name, given, now, left) => {
    expect(wrongPinBlockLeft(given, now)).toBe(left)
  })
})

describe('the stored record', () => {
  test.each([
    ['not a record', 'text'],
    ['no count', { at }],
    ['a negative count', { count: -1, at }],
    ['a count that is no whole number', { count: 1.5, at }],
    ['a count as text', { count: '4', at }],
    ['no time of its own', { count: 4 }],
  ])('%s is none', (_name, value) => {
    expect(readWrongPassLogRecord(value, at)).toBeUndefined()
  })

  test('a time in the future (a clock set back) never stretches the block', () => {
    // The stored time lies an hour ahead and is cut to `at` on reading; uncut, 3659000 ms would be
    // left.
    const read = readWrongPassLogRecord({ count: 4, at: at + 3600000, message: 'x' }, at)
    expect(wrongPinBlockLeft(read, at)).toBe(59000)
  })

  test('survives a restart; an unreadable one is ignored', async () => {
    await AsyncStorage.setItem(WRONG_PASS_LOG_KEY, JSON.stringify(record(4)))
    // Equal to what was stored because its time is not later than the `at` passed in, so nothing
    // is cut.
    expect(await loadWrongPassLogData(at)).toEqual(record(4))
    await AsyncStorage.setItem(WRONG_PASS_LOG_KEY, '{not json')
    // Broken JSON makes the load warn and give undefined instead of rejecting; the mock keeps that
    // expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await loadWrongPassLogData(at)).toBeUndefined()
    warn.mockRestore()
  })
})
