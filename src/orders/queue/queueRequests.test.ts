// Golden JSON of every queue request: the exact members, their order, missing values left out and
// empty texts kept, for one fixed table, staff member, device and clock.
import { getAndSetDeviceInfo } from '#/api/deviceInfo'
import { loadDatabaseClient } from '#/api/databaseClient'
import { firebaseDatabaseHandler } from '#/api/firebaseDatabase'

import { formatFirebaseCartItemToLocalCartItemNew } from '#/orders/cart/formattedCartItem'
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
import golden from './queueRequests.golden.json'
import {
  formatQorvaLocalCartItemToQueueCartItem,
  generateFirebaseUuid,
  generateNewFirebaseOutdoorTableData,
  generateQueueAccessToTableData,
  generateQueueAddCartItemData,
  generateQueueAddCartItemDataFromQorvaLocalCart,
  generateQueueCallData,
  generateQueueLeavingTableData,
  generateQueueRemoveBuffetTicket,
  QUEUE_TO_FIREBASE_ACTION,
} from './queueRequests'
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'

// The codes live inside the factory because Jest hoists it above the file's other declarations.
// The counter wraps round by the remainder: calls 0, 1 and 2 give the first, the second and again
// the first code, so a body that contains a generated code stays predictable.
jest.mock('#/utils/generators', () => {
  const codes = [176700000012, 176700000034]
  let next = 0
  return {
    generateOrderCode: () => codes[next++ % codes.length],
    generateTransactionUUID: () => '1767000000aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
    resetCodes: () => {
      next = 0
    },
  }
})
/**
 * resetCodes exists only in the mock, so it is fetched through requireMock instead of a normal
 * import.
 */
const { resetCodes } = jest.requireMock('#/utils/generators') as { resetCodes: () => void }

/**
 * The table's staffId 7 differs from the signed-in user_id 3, so a golden body shows which of the
 * two a builder has used.
 */
const TABLE: FirebaseTableItem = {
  id: 5,
  name: 'Tisch 5',
  type: 0,
  status: 1,
  staffId: 7,
  price: 42.5,
  priceType: 2,
  orderCode: 250123,
  ordering: 5,
  numberOfPeople: 4,
  numberOfAdults: 3,
  numberOfChildren: 1,
  transactionUUID: '250123_tablet_abc',
  accessing: true,
  deviceIdAccessing: 'tablet-a-uid',
}
// The PIN must never reach a request.
const STAFF = { user_id: 3, role_id: 3, firstname: 'Linh', code_pos: '3333' }

/**
 * The ids also serve as keys of the additions map, where integer-like keys are walked in ascending
 * order: 5 comes before 12 however the map is written. With both additions the dish below costs
 * 12.9 + 1.5 + 1 = 15.4, which makes 30.8 for two.
 */
const additionTicked = (id: number, name: string, price: number, shown: string) => ({
  addition_id: id,
  addition_name: name,
  addition_price: price,
  displayedPrice: shown,
})

// A dish with a note, additions ticked as 12 then 5, and two combo choices.
const COMBO_DISH_LINE: QorvaLocalCartItem = {
  selectedMenuItem: {
    menu_id: 101,
    name: 'Lunch-Box',
    code: 'LB1',
    plu: '1101',
    service_type: 'menu',
    category_id: 4,
    tax_id: 2,
    type_id: 1,
    working_bon_id: 1,
    working_bon_id_2: -1,
    working_bon_id_3: -1,
  },
  selectedOptionItem: {
    option_id: 1011,
    option_name: 'Lunch-Box',
    option_price: 12.9,
    min_quantity: 1,
  },
  selectedAdditionItems: {
    12: additionTicked(12, 'Extra Reis', 1.5, '1,50'),
    5: additionTicked(5, 'Ei', 1, '1,00'),
  },
  selectedComboItems: {
    3: {
      addition_menu_id: 3,
      addition_menu_type_id: 1,
      option_name: 'Frühlingsrolle',
      menu_code: 'V6',
      menu_name: 'Frühlingsrolle',
      quantity: 1,
    },
    7: {
      addition_menu_id: 7,
      addition_menu_type_id: 2,
      option_name: 'Phở Bò',
      menu_code: 'H4',
      menu_name: 'Phở Bò',
      quantity: 1,
    },
  },
  selectedComboGroupItems: {},
  note: 'ohne Zwiebeln',
  quantity: 2,
  key: 'K1',
  createdAt: 1767000000000,
  totalPrice: 30.8,
}

// A buffet dish with an empty note, an empty additions map and a fixed combo group.
const BUFFET_GROUP_LINE: QorvaLocalCartItem = {
  selectedMenuItem: {
    menu_id: 201,
    name: 'Sushi-Platte',
    code: 'SP1',
    plu: '1201',
    service_type: 'group',
    category_id: 20,
    tax_id: 1,
    type_id: 1,
    working_bon_id: 2,
    working_bon_id_2: 3,
    working_bon_id_3: -1,
    isBuffet: true,
    limit_quantity_buffet: 2,
  },
  selectedOptionItem: {
    option_id: 2011,
    option_name: 'Sushi-Platte',
    option_price: 0,
    min_quantity: 1,
  },
  selectedAdditionItems: {},
  selectedComboGroupItems: {
    1: {
      combo_group_id: 1,
      option_name: 'Lachs-Nigiri',
      code: 'SU1',
      name: 'Lachs-Nigiri',
      quantity: 6,
    },
    2: {
      combo_group_id: 2,
      option_name: 'Maki Gurke',
      code: 'SU4',
      name: 'Maki Gurke',
      quantity: 2,
    },
  },
  note: '',
  quantity: 1,
  key: 'K2',
  createdAt: 1767000001000,
  totalPrice: 0,
}

// A buffet ticket line as the ticket choice builds it: no note, no additions, no createdAt.
const TICKET_LINE = {
  selectedMenuItem: {
    menu_id: 900,
    name: 'Buffet Erwachsene',
    code: 'B1',
    plu: '9000',
    category_id: 90,
    tax_id: 1,
    type_id: 5,
  },
  selectedOptionItem: {
    option_id: 9001,
    option_name: 'Erwachsene',
    option_price: 24.9,
    min_quantity: 1,
  },
  quantity: 3,
  key: 'T1',
  totalPrice: 74.7,
} as unknown as QorvaLocalCartItem

/**
 * A line as the table record holds it, with flat fields and no nested menu item. Two tickets at
 * 24.9 make the 49,80 that the removal test adds as a display field.
 */
const TICKET_CART_LINE: FirebaseCartItem = {
  key: 'L9',
  menuId: 900,
  menuName: 'Buffet Erwachsene',
  optionName: 'Erwachsene',
  quantity: 2,
  optionPrice: 24.9,
  lineView: false,
  position: 3,
}

// Members in order and values exactly as the JSON body carries them.
const asBody = (request: unknown) => JSON.stringify(request)
/**
 * The golden record is written out again by JSON.stringify, so the layout of the JSON file does
 * not matter while the order of members still does. toEqual would accept members in any order. A
 * changed request needs a changed golden record, including the place of a new member.
 */
const expectGolden = (request: unknown, name: keyof typeof golden) =>
  expect(asBody(request)).toBe(JSON.stringify(golden[name]))

beforeAll(async () => {
  // As the sign-in check does, with the URL.
  await loadDatabaseClient()
  // Awaited before the first test, so that the fixed device is in place when a builder runs; the
  // guest-cart, removal, take and leave requests below are given no device of their own.
  await getAndSetDeviceInfo({
    platform: 'android',
    uniqueId: () => 'tablet-a-uid',
    deviceName: () => 'Tablet A',
  })
})

// Each test starts again with the first code, so its golden body does not depend on which tests
// ran before it or on running alone.
beforeEach(() => resetCodes())

describe('add request from the guest cart', () => {
  test('golden body: lines in order, note prefix, sorted additions, combos, ticket line', () => {
    // The request id and the update time are passed in, because a fresh push key or the real clock
    // would change the body on each run.
    const request = generateQueueAddCartItemDataFromQorvaLocalCart({
      localCart: [COMBO_DISH_LINE, BUFFET_GROUP_LINE, TICKET_LINE],
      table: TABLE,
      staff: STAFF,
      uuid: '-Nq0uuidAdd',
      accessing: true,
      isHaveNonBuffetMenuInCart: true,
      updatedAt: '2026-01-02 13:45:00',
    })
    expectGolden(request, 'addCartItemFromLocalCart')
    // Searches the whole body text for the code_pos of the staff record, so a copy of that record
    // at any depth would be found.
    expect(asBody(request)).not.toContain('3333')
  })

  test.each([
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('a cart with dishes outside the buffet %p gives confirmAddCartItems %p', (outside, flag) => {
    // The cart is the same buffet line in all three rows, so the flag follows the argument and is
    // not worked out from the lines. It is sent as 0 or 1, and a missing argument counts as 0.
    const request = generateQueueAddCartItemDataFromQorvaLocalCart({
      localCart: [BUFFET_GROUP_LINE],
      table: TABLE,
      staff: STAFF,
      accessing: true,
      isHaveNonBuffetMenuInCart: outside,
    })
    expect(request.confirmAddCartItems).toBe(flag)
  })

  test('combo choices read back by the cart-line arithmetic as the choices per unit', () => {
    // The spread makes a copy, which leaves the shared line unchanged for the other tests. Its
    // totalPrice still belongs to a quantity of two; only the combo choices are read below.
    const sent = formatQorvaLocalCartItemToQueueCartItem({
      localCartItem: { ...COMBO_DISH_LINE, quantity: 3 },
      table: TABLE,
      staff: STAFF,
    })
    const formatted = formatFirebaseCartItemToLocalCartItemNew({
      cartItem: sent as unknown as FirebaseCartItem,
      taxListObject: undefined,
    })
    // Guards the agreement between writer and reader: each choice was picked once per unit, and
    // for a line of three it must come back as 1 and not as 3.
    expect(formatted._adt_formattedComboCartItems).toEqual([
      expect.objectContaining({ name: 'Frühlingsrolle', menuCode: 'V6', _adt_realQuantity: 1 }),
      expect.objectContaining({ name: 'Phở Bò', menuCode: 'H4', _adt_realQuantity: 1 }),
    ])
    const group = formatQorvaLocalCartItemToQueueCartItem({
      localCartItem: { ...BUFFET_GROUP_LINE, quantity: 2 },
      table: TABLE,
      staff: STAFF,
    })
    const groupFormatted = formatFirebaseCartItemToLocalCartItemNew({
      cartItem: group as unknown as FirebaseCartItem,
      taxListObject: undefined,
    })
    // The request carries totals for the whole line and the reader divides them again. Six pieces
    // per platter and two platters are sent as 12, and 12 / 2 gives back 6; for the second choice
    // 2 * 2 = 4 and 4 / 2 = 2.
    expect(groupFormatted._adt_formattedComboGroupCartItems).toEqual([
      expect.objectContaining({ name: 'Lachs-Nigiri', quantity: 12, _adt_realQuantity: 6 }),
      expect.objectContaining({ name: 'Maki Gurke', quantity: 4, _adt_realQuantity: 2 }),
    ])
  })

  test('two lines that differ only in their combos are the same dish, option and price', () => {
    // An empty map of choices must give an empty text for comboCartItems, not an empty list
    // written as text.
    const plain = formatQorvaLocalCartItemToQueueCartItem({
      localCartItem: { ...COMBO_DISH_LINE, selectedComboItems: {} },
      table: TABLE,
      staff: STAFF,
    })
    const withCombos = formatQorvaLocalCartItemToQueueCartItem({
      localCartItem: COMBO_DISH_LINE,
      table: TABLE,
      staff: STAFF,
    })
    const { comboCartItems, ...rest } = withCombos
    expect(plain.comboCartItems).toBe('')
    expect(comboCartItems).not.toBe('')
    // Setting comboCartItems to undefined on both sides takes it out of the comparison, so all
    // other fields must match. Code that merges lines has to compare the combos as well, or two
    // different lunch boxes would become one.
    expect({ ...plain, comboCartItems: undefined }).toEqual({ ...rest, comboCartItems: undefined })
  })
})

// The two rows differ only in the client of the table record, so the golden pair shows what a
// known client changes in a removal.
describe('remove request of buffet tickets', () => {
  test.each([
    ['removeBuffetTicketWithoutClient', TABLE],
    ['removeBuffetTicketWithClient', { ...TABLE, client: { firstName: 'Anh', lastName: 'Tran' } }],
  ] as const)('golden body %s', (name, table) => {
    const request = generateQueueRemoveBuffetTicket({
      // Display fields of a formatted line never go back to the backend.
      currentCartItemsTicket: [{ ...TICKET_CART_LINE, _adt_displayedTotalPrice: '49,80' }],
      table,
      staff: STAFF,
      uuid: '-Nq0uuidRemove',
      accessing: true,
      updatedAt: '2026-01-02 13:45:01',
    })
    expectGolden(request, name)
  })
})

describe('take, leave and call requests', () => {
  test('take: a count given as 0 replaces the node, missing counts come from the node', () => {
    // A check for truthy values would turn the given 0 back into the node's 4. An explicit
    // undefined counts as missing, just like the children count that is not passed at all, so the
    // node's 3 adults and 1 child are used.
    const request = generateQueueAccessToTableData({
      tableId: 5,
      node: TABLE,
      counts: { numberOfPeople: 0, numberOfAdults: undefined },
      staff: STAFF,
      uuid: '-Nq0uuidTake',
    })
    expectGolden(request, 'accessToTable')
  })

  test('take while nobody is signed in and no request id: no staffId, no uuid', () => {
    // The table id is a text here and no counts are given, so they must come from the node, whose
    // adults are set to 2. The absent staff member and request id must not appear as null or as an
    // empty text.
    const request = generateQueueAccessToTableData({
      tableId: '5',
      node: { ...TABLE, numberOfAdults: 2 },
      staff: undefined,
      uuid: undefined,
    })
    expectGolden(request, 'accessToTableNobodySignedIn')
  })

  test('leave: the table record and the one request id', () => {
    const request = generateQueueLeavingTableData({
      table: TABLE,
      staff: STAFF,
      uuid: '-Nq0uuidLeave',
      isCloseTable: false,
    })
    expectGolden(request, 'leavingTable')
  })

  test('call waiter: the staff member who holds the table, not the signed-in one', () => {
    // The builder gets no staff member at all, so the holder can only come from the table's
    // staffId 7. The request time is passed in to keep the clock out of the body.
    expectGolden(generateQueueCallData({ table: TABLE, requestTime: 1767361500000 }), 'callWaiter')
  })
})

describe('take-away table request', () => {
  // The type is taken from the builder's own parameter and so follows any change of it; the cast
  // allows a record with just the two fields given here.
  const device = { unique_id: 'tablet-a-uid', device_name: 'Tablet A' } as Parameters<
    typeof generateNewFirebaseOutdoorTableData
  >[0]['deviceInfo']

  // The second and third rows share one golden body: no customer at all and a customer made of
  // empty texts must give the same request. The last row keeps a first name without a pick-up
  // time.
  test.each([
    [
      'takeawayTableWithCustomer',
      { firstName: 'Anh', lastName: 'Tran', time: '2026-01-02 18:30:00' },
    ],
    ['takeawayTableWithoutCustomer', undefined],
    ['takeawayTableWithoutCustomer', { firstName: '', lastName: '', time: '' }],
    ['takeawayTableWithoutTime', { firstName: 'Anh', time: '' }],
  ] as const)('golden body %s (%p)', (name, customerData) => {
    const request = generateNewFirebaseOutdoorTableData({
      staff: STAFF,
      deviceInfo: device,
      uuid: '-Nq0uuidTakeaway',
      accessing: false,
      customerData,
    })
    expectGolden(request, name)
  })

  // The pick-up time is read strictly: only a real time in the queue's own form is rewritten.
  test.each([
    ['2026-01-02 18:30:00', '02-01-2026', '18:30:00'],
    ['2024-02-29 00:00:59', '29-02-2024', '00:00:59'],
    ['2026-02-30 18:30:00', '', ''],
    ['2026-01-02 24:00:00', '', ''],
    ['2026-1-2 18:30:00', '', ''],
    ['2026-01-02T18:30:00', '', ''],
    [' 2026-01-02 18:30:00', '', ''],
    ['2026-01-02 18:30', '', ''],
  ])('pick-up time %p gives date %p and time %p', (time, dateReceive, timeReceive) => {
    // The spy keeps the expected warnings out of the test output and records whether one was
    // given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const request = generateNewFirebaseOutdoorTableData({
      staff: STAFF,
      deviceInfo: device,
      uuid: '-Nq0uuidTakeaway',
      accessing: false,
      customerData: { firstName: 'Anh', lastName: 'Tran', time },
    })
    // Looks for the member in the body text, so it does not matter how deeply the customer data is
    // nested. The date is turned round to put the day first: 2026-01-02 becomes 02-01-2026. A form
    // check alone would not do, since 2026-02-30 has the right form but is no real day, while
    // 2024-02-29 exists because 2024 is a leap year.
    expect(JSON.stringify(request)).toContain(`"dateReceive":"${dateReceive}"`)
    expect(JSON.stringify(request)).toContain(`"timeReceive":"${timeReceive}"`)
    // A time that cannot be read does not stop the order: both fields are sent empty and a warning
    // is given. A valid time must stay silent.
    if (dateReceive) expect(warn).not.toHaveBeenCalled()
    else expect(warn).toHaveBeenCalled()
    // Without the restore, the next row's spyOn would return the same spy with its earlier calls,
    // and a valid time after a rejected one would seem to have warned.
    warn.mockRestore()
  })
})

test('add request from table cart lines: list or map, optional price names the line', () => {
  // The line's own staffId 99, tableId 77, tableType 3 and orderCode 1 all differ from the fixed
  // table and staff member, so the golden body shows which source each field is taken from. The
  // combos are already JSON text, as the table record stores them.
  const line: FirebaseCartItem = {
    createdAt: 1767000002000,
    key: 'F1',
    groupItem: 1,
    lineView: false,
    location: 2,
    plu: '1101',
    position: 4,
    serviceType: 'menu',
    menuCode: 'LB1',
    menuId: 101,
    menuName: 'Lunch-Box',
    categoryId: 4,
    additions: '',
    additionsPrint: '',
    asterisk: false,
    comboCartItems: JSON.stringify([
      { optionName: 'Frühlingsrolle', quantity: 2, menuCode: 'V6', plu: '1006' },
    ]),
    comboCartItemsToDisplay: 'not carried',
    comboGroupCartItems: '',
    optionId: 1011,
    optionName: 'Sonderpreis',
    optionsLocation: 0,
    notes: '',
    quantity: 2,
    minQuantity: 1,
    multiplesOfQuantity: 0,
    priceType: 0,
    defaultPrice: 12.9,
    itemTotalPrice: 20,
    totalPrice: 20,
    totalPriceAddition: 0,
    optionPrice: 10,
    optionPrice1: 11,
    optionPrice2: 12,
    optionPrice3: 13,
    optionShippingPrice: 14,
    optionOutdoorPrice: 9,
    hasOptionalPrice: true,
    plusPrice: 0,
    taxId: 2,
    discountType: 0,
    discountValue: 0,
    saleOff: 0,
    staffId: 99,
    typeId: 1,
    tableId: 77,
    tableType: 3,
    orderCode: 1,
    kitchenScreenKey: 'ks1',
    workingBonId: 1,
    workingBonId2: -1,
    workingBonId3: -1,
    workingBonPrinted: false,
    _adt_displayedTotalPrice: '20,00',
  }
  // Reads the parameter type from the builder, so both forms of the collection, map and list, pass
  // the type check without a cast.
  const build = (
    mapCartItems: Parameters<typeof generateQueueAddCartItemData>[0]['mapCartItems'],
  ) =>
    generateQueueAddCartItemData({
      mapCartItems,
      table: TABLE,
      staff: STAFF,
      deviceInfo: { uniqueId: 'uid-from-record', name: 'Record Tablet' },
      uuid: '-Nq0uuidCopy',
      accessing: true,
      updatedAt: '2026-01-02 13:45:02',
    })
  expectGolden(build({ F1: line }), 'addCartItemFromTableCartLines')
  // The Firebase database returns a map with small integer keys as a list, with null for the gaps.
  // The null at index 0 must be skipped, and the body must equal the one built from the map.
  expectGolden(build([null, line]), 'addCartItemFromTableCartLines')
})

test('action codes: eighteen names, two of them on "PAY"', () => {
  const codes = Object.values(QUEUE_TO_FIREBASE_ACTION)
  expect(codes).toHaveLength(18)
  // Eighteen names give seventeen different codes, so the code "PAY" alone does not tell a normal
  // payment from one with several vouchers.
  expect(new Set(codes).size).toBe(17)
  expect(QUEUE_TO_FIREBASE_ACTION.pay).toBe(QUEUE_TO_FIREBASE_ACTION.payWithMultiVoucher)
  // The name and the code differ here, so a search for the code must not expect TRANSFER_TABLE.
  expect(QUEUE_TO_FIREBASE_ACTION.transferTable).toBe('SWITCH_CART_ITEMS')
})

describe('request id', () => {
  // The handler is shared and keeps its URL between tests, so it is put back after each one;
  // otherwise a later test would find the URL of an earlier one.
  afterEach(() => firebaseDatabaseHandler.setDatabaseUrl(''))

  test.each([
    ['no database URL', ''],
    ['a URL that fails the check', 'http://localhost:9000'],
  ])('%s gives no id', (_, url) => {
    firebaseDatabaseHandler.setDatabaseUrl(url)
    // An unusable URL gives undefined and no error. A request built with that value simply goes
    // out without its uuid member, as in the take request while nobody is signed in.
    expect(generateFirebaseUuid()).toBeUndefined()
  })

  test('a valid URL gives a fresh push key each time, nothing written', () => {
    firebaseDatabaseHandler.setDatabaseUrl('https://pelmora-demo.firebaseio.com')
    const first = generateFirebaseUuid()
    const second = generateFirebaseUuid()
    // A push key has 20 characters drawn from letters, digits, the hyphen and the underscore. The
    // client makes it locally, so no answer from the database is needed.
    expect(first).toMatch(/^[-\w]{20}$/)
    expect(second).toMatch(/^[-\w]{20}$/)
    expect(second).not.toBe(first)
  })
})
