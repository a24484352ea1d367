/*
 * Exercises the two pure builders of a table's buffet record. The confirm builder folds the chosen
 * tickets into four figures, reads three settings as numbers and, when a stored record belongs to
 * the same opening, lays that record over the fresh one. The after-order builder takes a stored
 * record and advances its round and last order time. Both get the clock as an argument, so the
 * cases pass NOW and compare time fields exactly, without fake timers.
 */
import {
  buildTableBuffetSettingAfterOrder,
  buildTableBuffetSettingOnConfirm,
} from './tableBuffetSetting'

const NOW = 1_700_000_000_000
const node = { id: 12, transactionUUID: 'tx-12', name: 'T12' }
const adultMenu = { menu_id: 501, category_id: 40, limit_quantity_buffet: 5 }
/**
 * Without a category_id and with its limit as text, this menu drives both the fallback to category
 * 0 and the reading of '2' as 2.
 */
const childMenu = { menu_id: 502, limit_quantity_buffet: '2' }
/**
 * The values come in three shapes: '5,400' must read as 5400, the plain 6 stays 6, and 'ten' is no
 * number and must end as 0.
 */
const settings = {
  buffet_service_time: { meta: 'buffet_service_time', value: '5,400' },
  buffet_number_of_rounds: { meta: 'buffet_number_of_rounds', value: 6 },
  buffet_round_waiting_time: { meta: 'buffet_round_waiting_time', value: 'ten' },
}
/**
 * The fold reads just quantity and data.menuData, so id and option_id have no effect on the
 * figures.
 */
const entry = (id: number, quantity: number, menuData: object) => ({
  id,
  quantity,
  data: { optionData: { option_id: id }, menuData },
})

describe('the buffet record at ticket confirmation', () => {
  test('folds the tickets in order and reads the settings as numbers', () => {
    // Entry 2 has quantity 0 and is skipped whole; otherwise its limit of 100 or its menu 999
    // could leak into the figures.
    const record = buildTableBuffetSettingOnConfirm({
      tableData: node,
      ticketSelection: {
        1: entry(1, 3, adultMenu),
        2: entry(2, 0, { menu_id: 999, category_id: 9, limit_quantity_buffet: 100 }),
        3: entry(3, 2, childMenu),
      },
      buffetSettings: settings,
      now: NOW,
    })
    // Quantities give 3 + 2 = 5 and the cart limit is 15 + 4 = 19. Category 40 from the first
    // entry is overwritten with 0 by the last one, not kept.
    expect(record).toEqual({
      transactionUUID: 'tx-12',
      table_id: 12,
      start_buffet_time: NOW,
      current_round: 0,
      last_order_time: 0,
      ticket_quantity: 5,
      // The last counted entry names the menu; a menu without category gives 0.
      menu_ticket_id: 502,
      category_ticket_id: 0,
      max_cart_buffet_quantity_per_round: 3 * 5 + 2 * 2,
      buffet_service_time_by_seconds: 5400,
      number_of_rounds: 6,
      round_waiting_time_by_seconds: 0,
    })
  })

  test('missing settings give no limits; nothing is built without the node', () => {
    // The selection is an array here and a keyed record in the test above; the fold takes both.
    const record = buildTableBuffetSettingOnConfirm({
      tableData: node,
      ticketSelection: [entry(1, 1, adultMenu)],
      buffetSettings: undefined,
      now: NOW,
    })
    expect(record).toMatchObject({
      buffet_service_time_by_seconds: 0,
      number_of_rounds: 0,
      round_waiting_time_by_seconds: 0,
    })
    expect(
      buildTableBuffetSettingOnConfirm({
        tableData: null,
        ticketSelection: [entry(1, 1, adultMenu)],
        buffetSettings: settings,
        now: NOW,
      }),
    ).toBeUndefined()
  })

  const tickets = {
    ticket_quantity: 4,
    category_ticket_id: 40,
    menu_ticket_id: 501,
    max_cart_buffet_quantity_per_round: 20,
  }
  const confirm = (storedRecord: Record<string, unknown> | null) =>
    buildTableBuffetSettingOnConfirm({
      tableData: node,
      ticketSelection: [entry(1, 4, adultMenu)],
      buffetSettings: settings,
      storedRecord,
      now: NOW,
    })
  // The key order matters here, because the last test of this block compares it with the builder's
  // output.
  const built = {
    transactionUUID: 'tx-12',
    table_id: 12,
    start_buffet_time: NOW,
    current_round: 0,
    last_order_time: 0,
    ...tickets,
    buffet_service_time_by_seconds: 5400,
    number_of_rounds: 6,
    round_waiting_time_by_seconds: 0,
  }
  // Its ticket figures, 1 and 5, differ on purpose from the 4 and 20 of the selection, so a stale
  // figure surviving the merge would fail the comparison. It also lacks table_id and the three
  // settings.
  const progress = {
    transactionUUID: 'tx-12',
    start_buffet_time: NOW - 3_600_000,
    current_round: 2,
    last_order_time: NOW - 60_000,
    ticket_quantity: 1,
    category_ticket_id: 40,
    menu_ticket_id: 501,
    max_cart_buffet_quantity_per_round: 5,
  }

  test.each([
    [
      'a full record of the same opening keeps every stored field but the tickets',
      {
        ...progress,
        table_id: 12,
        buffet_service_time_by_seconds: 7200,
        number_of_rounds: 3,
        round_waiting_time_by_seconds: 600,
        note_from_pos: 'kept',
      },
      {
        ...progress,
        table_id: 12,
        buffet_service_time_by_seconds: 7200,
        number_of_rounds: 3,
        round_waiting_time_by_seconds: 600,
        note_from_pos: 'kept',
        ...tickets,
      },
    ],
    [
      'a stored record without table_id or settings gets them from the build',
      progress,
      { ...built, ...progress, ...tickets },
    ],
    [
      'a record of another opening is replaced whole',
      { ...progress, transactionUUID: 'tx-old' },
      built,
    ],
    ['an empty stored record is none', {}, built],
    ['no stored record', null, built],
  ])('%s', (_, stored, expected) => {
    // The spread order decides the outcome: built, then stored, then tickets. A stored 7200
    // therefore beats the 5400 from the settings, while ticket_quantity 1 gives way to 4.
    expect(confirm(stored)).toEqual(expected)
  })

  // toEqual ignores key order, so it needs its own check. A spread key keeps the position where it
  // was first set, which is why starting from the built record fixes the order.
  test('the laid-over record keeps the built field order for the fields it shares', () => {
    expect(Object.keys(confirm(progress)!)).toEqual(Object.keys(built))
  })
})

describe('the buffet record after an order with buffet items', () => {
  test.each([
    [
      'one round more, the last order now',
      { transactionUUID: 'tx', table_id: 12, current_round: 2, last_order_time: 5 },
      { transactionUUID: 'tx', table_id: 12, current_round: 3, last_order_time: NOW },
    ],
    [
      'a record without table_id is never raised',
      { transactionUUID: 'tx', current_round: 2 },
      undefined,
    ],
    ['no record delivered: nothing written', null, undefined],
    [
      'table id 0 is an id',
      { table_id: 0, current_round: 0 },
      { table_id: 0, current_round: 1, last_order_time: NOW },
    ],
  ])('%s', (_, stored, expected) => {
    // Id 0 passes because the guard compares with undefined, null and '' instead of testing for
    // truthiness. In that row last_order_time is added although the stored record had none.
    expect(buildTableBuffetSettingAfterOrder(stored, NOW)).toEqual(expected)
  })
})
