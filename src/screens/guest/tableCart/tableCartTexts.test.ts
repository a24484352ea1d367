// The texts of the table opening panel: the ticket group headings and the table card lines.
import { enGb } from '#/languages/strings'

import { toCapitalWords } from './capitalWords'
import {
  buildSettingLines,
  buildStatusLines,
  elapsedServiceMinutes,
  formatMinutes,
  isRecordOfOpening,
} from './tableInfoTexts'

describe('the capitalised group heading', () => {
  // ß (U+00DF) is in the Latin-1 range and Đ, Ł and Œ are in Latin Extended-A, so they become
  // plain letters, while ặ and ệ lie outside both and are merely capitalised. 'Tisch4you' is split
  // twice, first between letter and digit, then between digit and letter.
  it.each([
    ['Buffet-Tickets · Vé buffet', 'BUFFET TICKETS VE BUFFET'],
    ['Kinder-Menü', 'KINDER MENU'],
    ['Große Straße', 'GROSSE STRASSE'],
    ["Chef's Special", 'CHEFS SPECIAL'],
    ['Chef’s Special', 'CHEFS SPECIAL'],
    ['buffetTicket', 'BUFFET TICKET'],
    ['Tisch4you', 'TISCH 4 YOU'],
    ['Ticket 2024', 'TICKET 2024'],
    ['  many   spaces,, and.dots ', 'MANY SPACES AND DOTS'],
    // Vietnamese tone marks sit outside Latin-1 and Latin Extended-A: they stay.
    ['Đặc biệt Łódź Œuvre', 'DẶC BIỆT LODZ OEUVRE'],
    ['', ''],
  ])('%j gives %j', (name, heading) => {
    expect(toCapitalWords(name)).toBe(heading)
  })

  // A number is not converted to text: 12 gives the empty heading, not '12'.
  it.each([[undefined], [null], [12]])('%p gives the empty heading', name => {
    expect(toCapitalWords(name)).toBe('')
  })
})

describe('the table card', () => {
  // The quotient is not rounded, so 100 / 60 prints with all the digits of the floating-point
  // number.
  it.each([
    [5400, '90'],
    [90, '1.5'],
    [100, '1.6666666666666667'],
    [120, '2'],
  ])('%d seconds print as %s minutes', (seconds, minutes) => {
    expect(formatMinutes(seconds)).toBe(minutes)
  })

  // The expected lines have two spaces after the colon and a small 'minute(s)'; the status card
  // below keeps the capital letter of the same text.
  it.each([
    [
      'all three settings',
      { buffet_service_time: 5400, buffet_number_of_rounds: 8, buffet_round_waiting_time: 120 },
      [
        'Buffet service time:  90 minute(s)',
        'Number of rounds:  8 Round(s)',
        'Waiting time between rounds:  2 minute(s)',
      ],
    ],
    [
      'zero and missing settings are hidden; 100 s as its exact quotient',
      { buffet_service_time: 100, buffet_number_of_rounds: 0 },
      ['Buffet service time:  1.6666666666666667 minute(s)'],
    ],
    ['no settings at all', {}, []],
  ])('settings card: %s', (_, settings, lines) => {
    expect(buildSettingLines(enGb, settings)).toEqual(lines)
  })

  // A fixed instant in milliseconds, so the starts below are exact distances from it.
  const NOW = 1_700_000_000_000
  // 12.5 minutes are cut to 12. 200 minutes are capped at 5400 / 60 = 90, and 10 minutes at 90 /
  // 60 = 1.5, so a capped result need not be whole. A start one minute ahead gives -1, which is
  // raised to 0.
  it.each([
    ['12 minutes in', NOW - 12 * 60000 - 30000, 5400, 12],
    ['capped at the service time', NOW - 200 * 60000, 5400, 90],
    ['capped at a 1.5-minute service', NOW - 10 * 60000, 90, 1.5],
    ['a start in the future counts 0', NOW + 60000, 5400, 0],
    ['no start counts 0', 0, 5400, 0],
  ])('elapsed minutes: %s', (_, start, service, minutes) => {
    expect(elapsedServiceMinutes(start, service, NOW)).toBe(minutes)
  })

  it('status card of an opening with a record', () => {
    const record = {
      transactionUUID: 'tx',
      start_buffet_time: NOW - 12 * 60000,
      current_round: 2,
      buffet_service_time_by_seconds: 5400,
      number_of_rounds: 8,
      round_waiting_time_by_seconds: 90,
    }
    // 5400 seconds print as 90 minutes and the 90 seconds of waiting as 1.5. The start lies
    // exactly 12 minutes back, which gives '12 / 90'.
    expect(
      buildStatusLines(enGb, record, { totalPrice: 1234.5, currencySymbol: '€', now: NOW }),
    ).toEqual([
      'Total Money (€):  1.234,50',
      'Buffet service time (Minute(s)):  12 / 90',
      'Number of rounds:  2 / 8',
      'Waiting time between rounds (Minute(s)):  1.5',
    ])
  })

  // The total is printed even when it is 0, while the service, round and waiting lines drop out
  // when the record lacks their values.
  it('status card without settings shows only the total', () => {
    expect(
      buildStatusLines(
        enGb,
        { transactionUUID: 'tx' },
        { totalPrice: 0, currencySymbol: '€', now: NOW },
      ),
    ).toEqual(['Total Money (€):  0,00'])
  })

  // Equal ids are not enough: in the last row both are the empty string, and that must not count
  // as the same opening.
  it.each([
    ['the same opening', { transactionUUID: 'tx' }, { transactionUUID: 'tx' }, true],
    ['another opening', { transactionUUID: 'old' }, { transactionUUID: 'tx' }, false],
    ['an empty record', {}, { transactionUUID: 'tx' }, false],
    ['no record', null, { transactionUUID: 'tx' }, false],
    ['no node', { transactionUUID: 'tx' }, null, false],
    ['neither has an opening', { transactionUUID: '' }, { transactionUUID: '' }, false],
  ])('the record belongs to the opening: %s', (_, record, node, belongs) => {
    expect(isRecordOfOpening(record, node)).toBe(belongs)
  })
})
