// Random and malformed lines, tables and options: the arithmetic and the formatting never throw
// and every figure they compute is a finite number.
import fc from 'fast-check'

import {
  recalculateLocalCartItemAfterEditPrice,
  recalculateLocalCartItemAfterUpdate,
} from '#/orders/cart/cartItemEdits'
import {
  calculateCartItemTotalPrice,
  getCartItemTotalPrice,
  getMapCartItemsTotalPrice,
} from '#/orders/cart/cartItemPrice'
import {
  formatFirebaseCartItemToLocalCartItemNew,
  type TaxListObject,
} from '#/orders/cart/formattedCartItem'
import { getMenuPrice } from '#/orders/menu/menuDisplay'
import {
  formatMenuItemDataToPutOnMainMenu,
  getOptionPriceFromOptionItem,
} from '#/orders/menu/optionPrice'
import {
  formatFirebaseTableData,
  formatFirebaseTableItemToLocalTableItem,
  groupAllTablesByTableType,
  type TableStaffMember,
} from '#/orders/tables/tableFormatting'
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'

/**
 * The texts cover the ways a conversion can go wrong: Number turns '1e400' into Infinity, '1,5'
 * into NaN and '' into 0. Doubles include NaN and the infinities, and the largest number overflows
 * as soon as it is doubled.
 */
const numberLike = fc.oneof(
  fc.double(),
  fc.integer({ min: -3, max: 10 }),
  fc.constantFrom('2', '0', ' 7.5 ', '1,5', '1e400', 'NaN', 'Infinity', '', 'abc'),
  fc.constant(Number.MAX_VALUE),
)
const anything = fc.oneof(
  numberLike,
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.object({ maxDepth: 1, maxKeys: 2 }),
)
/**
 * These fields carry JSON as text, so the generator mixes valid JSON of any shape, text that may
 * not parse, lists with null entries and maps with odd keys. JSON.stringify writes NaN and
 * Infinity as null, so such a quantity arrives as null.
 */
const comboText = fc.oneof(
  fc.json({ maxDepth: 2 }),
  fc.string({ maxLength: 8 }),
  fc
    .array(fc.oneof(fc.constant(null), fc.record({ optionName: anything, quantity: numberLike })), {
      maxLength: 3,
    })
    .map(list => JSON.stringify(list)),
  fc
    .dictionary(
      fc.constantFrom('1', '2', '10', 'x', '-1'),
      fc.record({ addition_price: numberLike }),
    )
    .map(map => JSON.stringify(map)),
)

/**
 * Each of these fields gets the same mix of number-like and arbitrary values. A new field that
 * takes part in the arithmetic has to be added here to be covered.
 */
const lineFields = [
  'defaultPrice',
  'optionPrice',
  'optionPrice1',
  'optionPrice2',
  'optionPrice3',
  'optionShippingPrice',
  'optionOutdoorPrice',
  'plusPrice',
  'totalPriceAddition',
  'quantity',
  'discountValue',
  'discountType',
  'priceType',
  'tableType',
  'location',
  'totalPrice',
  'itemTotalPrice',
  'saleOff',
  'taxId',
  'typeId',
] as const

/**
 * With no required keys, a field may be absent as well as undefined or of the wrong type. The cast
 * is needed because the values deliberately break the declared type.
 */
const line: fc.Arbitrary<FirebaseCartItem> = fc.record(
  {
    ...Object.fromEntries(lineFields.map(field => [field, fc.oneof(numberLike, anything)])),
    hasOptionalPrice: anything,
    lineView: fc.oneof(fc.constant(false), anything),
    notes: anything,
    additions: comboText,
    comboCartItems: comboText,
    comboGroupCartItems: comboText,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<FirebaseCartItem>

// Entries of any kind, as a malformed tax list may hold them.
const taxMap = fc.oneof(
  fc.constant(undefined),
  fc.dictionary(
    fc.constantFrom('0', '1', '2', '7'),
    fc.oneof(fc.record({ tax: numberLike }), anything),
  ),
) as fc.Arbitrary<TaxListObject>

/**
 * A cart may come as a map, as a list with null gaps, or as something that is no collection at
 * all.
 */
const cart = fc.oneof(
  fc.dictionary(fc.string({ maxLength: 3 }), fc.oneof(line, anything)),
  fc.array(fc.oneof(line, fc.constant(null), anything), { maxLength: 6 }),
  anything,
)

/**
 * The fixed times include a day and hour that do not exist, 31 February at 25:00, and a time with
 * an offset of 14 hours. Plain integers may come in place of a text.
 */
const table: fc.Arbitrary<FirebaseTableItem> = fc.record(
  {
    id: anything,
    name: anything,
    type: anything,
    status: anything,
    staffId: anything,
    price: numberLike,
    ordering: anything,
    beginDateTime: fc.oneof(
      anything,
      fc.constantFrom('2025-05-17 11:58:30', '2025-02-31T25:00:00Z', '1999-12-31T23:59:59+14:00'),
      fc.integer(),
    ),
    mapCartItems: cart,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<FirebaseTableItem>

/**
 * A numeric text such as '2' fails too, so a figure that was passed through without conversion is
 * noticed.
 */
const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value)
/**
 * A value that is no string fails as well, so the displayed texts checked with this must exist
 * even for a malformed line.
 */
const noNaNText = (value: unknown) => typeof value === 'string' && !value.includes('NaN')

test('line arithmetic and formatting', () => {
  // On a failure fast-check shrinks the line and tax list to a smaller example and prints it with
  // the seed, which allows the same run to be repeated.
  fc.assert(
    fc.property(line, taxMap, (cartItem, taxListObject) => {
      const totals = calculateCartItemTotalPrice(cartItem)
      // Checks each value of the result, so a field added to the totals must be a finite number
      // too or this fails.
      expect(Object.values(totals).every(finite)).toBe(true)
      expect(finite(getCartItemTotalPrice(cartItem))).toBe(true)

      const formatted = formatFirebaseCartItemToLocalCartItemNew({ cartItem, taxListObject })
      expect(finite(formatted.itemTotalPrice)).toBe(true)
      expect(finite(formatted._adt_saleOffPerItem)).toBe(true)
      expect(finite(formatted._adt_finalTaxPercent)).toBe(true)
      for (const field of [
        '_adt_displayedOptionPrice',
        '_adt_displayedTotalPrice',
        '_adt_displayedItemTotalPrice',
        '_adt_displayedTaxSymbol',
      ] as const) {
        expect(noNaNText(formatted[field])).toBe(true)
      }
      // Either list may be undefined, and an empty one then stands in for it. The formatter may
      // leave them out, but an entry that is there needs a finite quantity.
      for (const combo of [
        ...((formatted._adt_formattedComboCartItems as
          { _adt_realQuantity: unknown }[] | undefined) ?? []),
        ...((formatted._adt_formattedComboGroupCartItems as
          { _adt_realQuantity: unknown }[] | undefined) ?? []),
      ]) {
        expect(finite(combo._adt_realQuantity)).toBe(true)
      }
      for (const addition of formatted._adt_additions ?? []) {
        expect(noNaNText(addition._adt_displayedAdditionPrice)).toBe(true)
      }

      // Both recalculations start from the formatted line, as its output must be usable as their
      // input. The edit also gets the raw price and quantity, which may be text, null or NaN.
      const updated = recalculateLocalCartItemAfterUpdate(formatted)
      expect([updated.totalPrice, updated.itemTotalPrice, updated.saleOff].every(finite)).toBe(true)
      const edited = recalculateLocalCartItemAfterEditPrice({
        cartItem: formatted,
        cartItemCustom: { price: cartItem.optionPrice, quantity: cartItem.quantity },
      })
      expect(
        [edited.totalPrice, edited.itemTotalPrice, edited._adt_saleOffPerItem].every(finite),
      ).toBe(true)
    }),
    { numRuns: 400 },
  )
})

test('table formatting and grouping', () => {
  fc.assert(
    fc.property(
      fc.array(fc.oneof(table, anything), { maxLength: 6 }),
      fc.oneof(
        fc.constant(undefined),
        fc.record({ user_id: anything, role_id: anything }) as fc.Arbitrary<TableStaffMember>,
      ),
      fc.boolean(),
      (tables, signInData, onlyMine) => {
        // The first element may be missing, as the list can be empty, or be null or a plain value.
        // The optional access then passes undefined on, and the total must still be finite.
        expect(
          finite(getMapCartItemsTotalPrice((tables[0] as FirebaseTableItem)?.mapCartItems)),
        ).toBe(true)
        for (const t of tables) {
          const local = formatFirebaseTableItemToLocalTableItem({
            table: t as FirebaseTableItem,
            signInData,
            userList: [{ user_id: 1, firstname: 'A' }],
            menuTypeListObject: { 1: { type_id: 1, type_name: 'Speisen' } },
          })
          // The formatter may return nothing for an entry, so only the tables it does return are
          // checked.
          if (!local) continue
          expect(finite(local._adt_diffSeconds)).toBe(true)
          expect(finite(local._adt_offsetTimestamp)).toBe(true)
          expect(noNaNText(local._adt_displayedPrice)).toBe(true)
          expect(Object.values(local._adt_cartItemTypeData).every(e => finite(e.quantity))).toBe(
            true,
          )
        }
        // The whole list goes in, malformed entries included, so one bad entry must not spoil the
        // total of the others. Sign-in data may be absent while the filter for own tables is on.
        const grouped = formatFirebaseTableData(tables as FirebaseTableItem[], signInData, onlyMine)
        expect(finite(grouped.totalPrice)).toBe(true)
        const overview = groupAllTablesByTableType({
          tablesNode: { data: tables },
          signInData,
          roleList: [{ role_id: 1, role: 'owner' }],
          isOnlyMineSettingOn: onlyMine,
          chefRoles: ['OWNER', 'ADMIN'],
        })
        expect(finite(overview.totalPrice)).toBe(true)
      },
    ),
    { numRuns: 300 },
  )
})

test('option prices and menu prices', () => {
  // An option is either a record with some of its prices or any other value, so null and plain
  // texts reach the price functions as well.
  const option = fc.oneof(
    fc.record(
      {
        option_price: numberLike,
        option_price_1: numberLike,
        option_price_2: anything,
        option_shipping_price: anything,
        option_outdoor_price: numberLike,
      },
      { requiredKeys: [] },
    ),
    anything,
  )
  fc.assert(
    fc.property(
      option,
      anything,
      anything,
      fc.array(option, { maxLength: 4 }),
      (optionItem, priceType, tableType, options) => {
        const price = getOptionPriceFromOptionItem({
          optionItem: optionItem as never,
          priceType,
          tableType,
        })
        expect(finite(price)).toBe(true)
        // The arbitrary price type serves here as the plu too, so its number must be finite even
        // for null, a list or a text like 'abc'.
        const row = formatMenuItemDataToPutOnMainMenu({
          menuItem: { plu: priceType },
          optionItem: optionItem as never,
        })
        expect(finite(row._adt_pluToNumber)).toBe(true)
        // The list of options may be empty or hold values that are no records, and the menu price
        // must be a finite number even then.
        expect(finite(getMenuPrice({ options }).price)).toBe(true)
      },
    ),
    { numRuns: 300 },
  )
})
