// Records from the backend, the database and a restored cart may hold anything: the queue request
// builders, the table formatting and the text helper never throw on them.
import fc from 'fast-check'

import { safeText } from '#/utils/text'

import { calculateItemTax, getCartItemTotalPrice } from '#/orders/cart/cartItemPrice'
import { getCartItemDisplayedName } from '#/orders/cart/formattedCartItem'
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
import {
  formatNewCartItemToQueueCartItem,
  formatQorvaLocalCartItemToQueueCartItem,
  generateNewFirebaseOutdoorTableData,
  generateQueueAccessToTableData,
  generateQueueAddCartItemData,
  generateQueueAddCartItemDataFromQorvaLocalCart,
  generateQueueCallData,
  generateQueueLeavingTableData,
  generateQueueRemoveBuffetTicket,
} from '#/orders/queue/queueRequests'
import {
  formatFirebaseTableData,
  formatFirebaseTableItemToLocalTableItem,
  formatTabletItemToSelectionTableItemData,
  getCartItemTypeData,
  groupAllTablesByTableType,
  isChefMember,
  sortTablesByOrdering,
} from '#/orders/tables/tableFormatting'
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'

// Jest hoists this call above the imports, so modules that read the device info get this factory's
// object from the start. The factory replaces the whole module: getMyDeviceInfo is the one export
// that exists here, and a builder that came to need another export of it would find undefined.
jest.mock('#/api/deviceInfo', () => ({
  getMyDeviceInfo: () => ({ unique_id: 'tablet-a', device_name: 'Tablet A' }),
}))

// Keys a hostile or merely odd record may carry, besides the fields the code reads.
const KEYS = [
  'toString',
  'valueOf',
  'toJSON',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'id',
  'name',
  'staffId',
  'user_id',
  'note',
  'notes',
  'typeId',
  'quantity',
  'lineView',
  'mapCartItems',
  'data',
  'status',
  'type',
  'price',
  'ordering',
  'selectedMenuItem',
  'selectedOptionItem',
  'selectedAdditionItems',
  'selectedComboItems',
  'addition_price',
  'option_name',
  'menuName',
  'optionName',
]

// JSON values as JSON.parse makes them: "__proto__" is an own key like any other.
const { json } = fc.letrec<{ json: unknown }>(tie => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -3, max: 300 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('', '1', '200', '__proto__', 'toString', '[{"code_pos":1}]', '1e400'),
    fc.string({ maxLength: 8 }),
    fc.array(tie('json'), { maxLength: 4 }),
    fc
      .array(
        fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('json')),
        {
          maxLength: 6,
        },
      )
      .map(entries => Object.fromEntries(entries)),
  ),
}))

/**
 * Adds three fixed shapes to the random JSON values, so the known troublemakers turn up often.
 * String({ toString: 1 }) throws a TypeError, because toString is not callable and the inherited
 * valueOf returns the object itself. In the second shape neither method can be called. The third
 * holds "__proto__" as an own key; copying it by plain assignment would change the target's
 * prototype instead of adding a key.
 */
const hostile = fc.oneof(
  json,
  fc.constant({ toString: 1 }),
  fc.constant({ valueOf: 'x', toString: {} }),
  fc.constant(JSON.parse('{"__proto__":{"toString":1},"id":5}')),
)

/**
 * Takes a function instead of a result, since expect has to make the call itself to catch what it
 * throws. Passing the result of the call would let the error escape before the assertion exists.
 */
const never = (fn: () => unknown) => expect(fn).not.toThrow()

test('the queue request builders never throw on arbitrary JSON values', () => {
  fc.assert(
    fc.property(
      fc.array(hostile, { maxLength: 4 }),
      hostile,
      hostile,
      hostile,
      hostile,
      (lines, table, staff, value, other) => {
        // The casts in this test only satisfy the type checker. At run time the table may be null,
        // a number, a text or a list, so each builder has to check what it reads.
        const t = table as FirebaseTableItem
        const s = staff as { user_id?: string }
        // A generated list is used as the cart as it is; otherwise the prepared list of up to four
        // hostile entries takes its place. With value [1, "x"] the cart is that list, with value
        // {"id": 5} it is lines. The builder therefore gets a list in each run, while its entries
        // stay arbitrary.
        never(() =>
          generateQueueAddCartItemDataFromQorvaLocalCart({
            localCart: (Array.isArray(value) ? value : lines) as QorvaLocalCartItem[],
            table: t,
            staff: s,
          }),
        )
        never(() =>
          formatQorvaLocalCartItemToQueueCartItem({
            localCartItem: value as QorvaLocalCartItem,
            table: t,
            staff: s,
          }),
        )
        never(() =>
          generateQueueRemoveBuffetTicket({
            currentCartItemsTicket: lines as FirebaseCartItem[],
            table: t,
            staff: s,
          }),
        )
        // This builder takes its lines as a map or a list, so the value is passed unwrapped and
        // may also be a plain text, a number or null.
        never(() =>
          generateQueueAddCartItemData({
            mapCartItems: value as Record<string, FirebaseCartItem>,
            table: t,
            staff: s,
            deviceInfo: other as { uniqueId?: string },
          }),
        )
        never(() =>
          formatNewCartItemToQueueCartItem({
            cartItem: value as FirebaseCartItem,
            table: t,
            staff: s,
          }),
        )
        // Table id, node and counts are drawn independently, so a usable node can meet unusable
        // counts and the other way round.
        never(() =>
          generateQueueAccessToTableData({
            tableId: value as string,
            node: t,
            counts: other as { numberOfPeople?: number },
            staff: s,
          }),
        )
        never(() => generateQueueLeavingTableData({ table: t, staff: s, isCloseTable: true }))
        never(() => generateQueueCallData({ table: t }))
        // The cast to undefined is there for the compiler alone; the builder really receives the
        // arbitrary value as its device.
        never(() =>
          generateNewFirebaseOutdoorTableData({
            staff: s,
            deviceInfo: other as undefined,
            customerData: value as { time?: string },
          }),
        )
      },
    ),
    { numRuns: 500 },
  )
})

test('the table formatting never throws on arbitrary JSON values', () => {
  fc.assert(
    fc.property(
      hostile,
      hostile,
      hostile,
      hostile,
      fc.boolean(),
      (table, members, types, me, on) => {
        const t = table as FirebaseTableItem
        const signInData = me as { user_id?: string }
        // The same value stands in for both the user list and the user map, so at least one of the
        // two has the wrong shape in each run.
        never(() =>
          formatFirebaseTableItemToLocalTableItem({
            table: t,
            userList: members as [],
            userListObject: members as Record<string, undefined>,
            menuTypeListObject: types as Record<string, undefined>,
            isHiddenNumberOfTableShipping: on,
            signInData,
          }),
        )
        never(() => getCartItemTypeData(t, types as Record<string, undefined>))
        // Wrapping two values in a list makes sure that the code for single entries runs; the next
        // call passes the bare value, which need not be a list at all.
        never(() =>
          formatFirebaseTableData([table, members] as FirebaseTableItem[], signInData, on),
        )
        never(() => formatFirebaseTableData(table as FirebaseTableItem[], signInData, on))
        // Only the outer node has its proper form here. The data inside it and the role list are
        // arbitrary, so the grouping must cope with a missing or malformed table collection.
        never(() =>
          groupAllTablesByTableType({
            tablesNode: { data: table },
            signInData,
            roleList: members as [],
            isOnlyMineSettingOn: on,
            chefRoles: ['CHEF'],
          }),
        )
        // Three entries make the sort compare records whose ordering may be missing, a text or an
        // object.
        never(() => sortTablesByOrdering([table, members, types] as FirebaseTableItem[]))
        never(() => formatTabletItemToSelectionTableItemData(t))
        never(() => isChefMember(signInData, members as [], ['CHEF']))
      },
    ),
    { numRuns: 500 },
  )
})

test('the text helper never throws; only texts and numbers give a text of their own', () => {
  fc.assert(
    fc.property(hostile, value => {
      const text = safeText(value)
      expect(typeof text).toBe('string')
      // The expected result depends on the type alone: 1.5 gives "1.5" and the text "1e400" stays
      // as it is, while true, null, lists and records give an empty text. The generator produces
      // no NaN, so that case has its own row in the table of fixed examples below.
      const own =
        typeof value === 'string' ||
        (typeof value === 'number' && Number.isFinite(value)) ||
        typeof value === 'bigint'
      expect(text).toBe(own ? String(value) : '')
    }),
    { numRuns: 500 },
  )
})

describe('records from outside', () => {
  const hostileText = { toString: 1 }
  // An object without a prototype inherits neither toString nor valueOf, so a plain String() call
  // on it throws a TypeError.
  const noPrototype = Object.create(null) as object

  test.each([
    ['a text', 'Phở', 'Phở'],
    ['a number', 5, '5'],
    ['a list', [1, 2], ''],
    ['a record', { de: 'x' }, ''],
    ['a flag', true, ''],
    ['a number that is no finite number', Number.NaN, ''],
    ['a record whose toString is not a function', hostileText, ''],
    ['a record without a prototype', noPrototype, ''],
  ])('safeText of %s', (_, value, text) => {
    expect(safeText(value)).toBe(text)
    // The second argument replaces the empty result: a list gives "?" here, while the number 5
    // still gives "5".
    expect(safeText(value, '?')).toBe(text === '' ? '?' : text)
  })

  test('a corrupt entry of a restored cart is skipped; the other lines are sent', () => {
    // The one usable line carries a note that cannot be turned into text. It must lose only the
    // note and still be sent, since dropping the whole line would lose a dish the guest ordered.
    const good = { key: 'k1', quantity: 2, selectedMenuItem: { menu_id: 7 }, note: hostileText }
    const request = generateQueueAddCartItemDataFromQorvaLocalCart({
      localCart: [null, good, 'x', 3] as unknown as QorvaLocalCartItem[],
      table: { id: 5 } as FirebaseTableItem,
      staff: { user_id: hostileText } as never,
    })
    // toEqual on the list also fixes its length, so null, "x" and 3 may not leave empty lines
    // behind.
    expect(request.cartItemsToAddOrUpdate).toEqual([
      expect.objectContaining({ key: 'k1', menuId: 7, quantity: 2, notes: '' }),
    ])
  })

  test('a removal of [null] removes nothing instead of throwing', () => {
    const request = generateQueueRemoveBuffetTicket({
      currentCartItemsTicket: [null] as unknown as FirebaseCartItem[],
      table: undefined,
      staff: undefined,
    })
    expect(request.cartItemsToRemove).toEqual([])
  })

  test('a type id "__proto__" is counted like any other type', () => {
    // JSON.parse is needed here: in an object literal, "__proto__" with an object as its value
    // would set the prototype and create no key.
    const table = JSON.parse(
      '{"mapCartItems":{"a":{"typeId":"__proto__","quantity":2},"b":{"typeId":1,"quantity":1}}}',
    ) as FirebaseTableItem
    const counts = getCartItemTypeData(table, JSON.parse('{"__proto__":{"type_name":"Odd"}}'))
    // Integer-like keys come first in ascending order, then the others as they were added. Type 2
    // is listed although no line has it. If the odd id had been stored by plain assignment, it
    // would be missing from these keys.
    expect(Object.keys(counts)).toEqual(['1', '2', '__proto__', '_total'])
    expect(counts.__proto__).toEqual({ id: '__proto__', name: 'Odd', quantity: 2 })
    // The total covers both lines: 2 of the odd type and 1 of type 1 make 3.
    expect(counts._total.quantity).toBe(3)
  })

  test.each([undefined, null])('a missing line (%p) prices, taxes and names as nothing', line => {
    expect(getCartItemTotalPrice(line)).toBe(0)
    // The result is a full record of zeros and not undefined, so a caller can add it to a sum
    // without checking the line first.
    expect(calculateItemTax(line)).toEqual({ totalPriceWithoutTax: 0, totalTax: 0 })
    expect(getCartItemDisplayedName(line)).toBe('')
  })
})
