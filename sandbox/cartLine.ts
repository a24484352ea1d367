// How the simulated POS writes one cart line into a table node: every field of the line template,
// the prices of the option at all price levels, and the totals worked out as the POS does.
import { badInput } from './errors'
import { isRecord, money, readNumber } from './util'

export type CartLine = Record<string, unknown>

/** The fields of a stored cart line, with the values a new line starts from. */
export const CART_LINE_TEMPLATE: Readonly<CartLine> = Object.freeze({
  adapterPosition: 0,
  additions: '',
  additionsPrint: '',
  asterisk: false,
  buffetPoint: 0,
  buffetPrice: 0,
  categoryId: 0,
  categorySaleOffPercentOutdoor: 0,
  categorySaleOffPercentShipping: 0,
  chairPosition: '',
  comboCartItems: '',
  comboCartItemsToDisplay: '',
  comboGroupCartItems: '',
  comboGroupCartItemsToDisplay: '',
  defaultPrice: 0,
  deviceCreated: '',
  deviceUpdated: '',
  discountType: 0,
  discountValue: 0,
  employeeName: '',
  enablePrintMenuOnOtherWk: 0,
  gang2: 0,
  groupItem: 0,
  hasOptionalPrice: false,
  id: 0,
  imagePath: '',
  itemTotalPrice: 0,
  key: '',
  kitchenScreenKey: '',
  lineView: false,
  location: 0,
  locationBeforeChange: 0,
  menuCode: '',
  menuId: 0,
  menuLang: '',
  menuName: '',
  menuNameOnBill: '',
  minQuantity: 0,
  multiplesOfQuantity: 0,
  notes: '',
  optionId: 0,
  optionName: '',
  optionOutdoorPrice: 0,
  optionPrice: 0,
  optionPrice1: 0,
  optionPrice2: 0,
  optionPrice3: 0,
  optionShippingPrice: 0,
  optionsLocation: 0,
  plu: '',
  plusPrice: 0,
  position: 0,
  priceType: 0,
  printLabel: 0,
  processTse: 0,
  quantity: 0,
  saleOff: 0,
  serviceType: '',
  sofortPrint: 0,
  staffId: 0,
  tableId: '',
  tableType: 0,
  taxId: 0,
  totalPrice: 0,
  totalPriceAddition: 0,
  typeId: 0,
  uuid: '',
  workingBonId: -1,
  workingBonId2: -1,
  workingBonId3: -1,
  workingBonMenuName: '',
  workingBonPrinted: false,
  workingBonWaiting: false,
  orderCode: 0,
})

/** The option record of the price list, as far as the POS prices a line from it. */
export interface PricedOption {
  option_price: number
  option_price_1?: number
  option_price_2?: number
  option_price_3?: number
  option_outdoor_price?: number
  option_shipping_price?: number
}

function parseAdditions(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw badInput(`additions of line ${JSON.stringify(text.slice(0, 40))} is not JSON text`)
  }
  const values = Array.isArray(parsed) ? parsed : isRecord(parsed) ? Object.values(parsed) : []
  return values.filter(isRecord)
}

const euro = (n: number) => `${n.toFixed(2).replace('.', ',')} €`

/** The price of one unit before additions, by price level, table type and line location. */
function unitOptionPrice(line: CartLine): number {
  if (line.hasOptionalPrice) return readNumber(line.optionPrice)
  const priceType = readNumber(line.priceType)
  if (priceType > 0) return readNumber(line[`optionPrice${priceType}`])
  if (readNumber(line.tableType) === 2 && line.optionShippingPrice !== undefined) {
    return readNumber(line.optionShippingPrice)
  }
  if (readNumber(line.location) === 2 && line.optionOutdoorPrice !== undefined) {
    return readNumber(line.optionOutdoorPrice)
  }
  return readNumber(line.defaultPrice)
}

/**
 * A stored cart line from what the tablet sent: the template, the sent fields, the option's
 * prices from the price list (when known) and the totals as the POS works them out. Buffet
 * dishes are covered by the ticket and cost nothing.
 */
export function priceCartLine(sent: CartLine, option: PricedOption | undefined): CartLine {
  const line: CartLine = { ...CART_LINE_TEMPLATE, ...sent }
  delete line.buffetCartItem
  if (line.lineView) {
    return { ...line, optionPrice: 0, totalPrice: 0, itemTotalPrice: 0, saleOff: 0 }
  }
  const isBuffetDish = readNumber(sent.buffetCartItem) === 1
  if (isBuffetDish) {
    for (const f of ['defaultPrice', 'optionPrice1', 'optionPrice2', 'optionPrice3']) line[f] = 0
    line.optionOutdoorPrice = 0
    line.optionShippingPrice = 0
  } else if (option) {
    line.defaultPrice = option.option_price
    line.optionPrice1 = option.option_price_1 ?? option.option_price
    line.optionPrice2 = option.option_price_2 ?? option.option_price
    line.optionPrice3 = option.option_price_3 ?? option.option_price
    line.optionOutdoorPrice = option.option_outdoor_price ?? option.option_price
    line.optionShippingPrice = option.option_shipping_price ?? option.option_price
  }
  const additions = parseAdditions(line.additions)
  const additionSum = additions.reduce((sum, a) => sum + readNumber(a.addition_price), 0)
  line.totalPriceAddition = money(additionSum)
  line.additionsPrint = additions
    .map(a => `${String(a.addition_name ?? '')} (${euro(readNumber(a.addition_price))})`)
    .join('\n')
  const quantity = readNumber(line.quantity)
  const optionPrice = unitOptionPrice(line)
  const unit = optionPrice + readNumber(line.plusPrice) + additionSum
  const saleOffPerItem =
    line.discountType === 0
      ? (readNumber(line.discountValue) * unit) / 100
      : readNumber(line.discountValue)
  line.optionPrice = optionPrice
  line.totalPrice = money(unit * quantity)
  line.saleOff = money(saleOffPerItem * quantity)
  line.itemTotalPrice = money(unit * quantity - saleOffPerItem * quantity)
  return line
}

/** The table's running total: the sum of its item lines. */
export function cartTotal(lines: Iterable<CartLine>): number {
  let sum = 0
  for (const line of lines) if (!line.lineView) sum += readNumber(line.itemTotalPrice)
  return money(sum)
}

/** A course separator ("gang") line as the POS stores it. */
export function gangLine(key: string, groupItem: number, position: number): CartLine {
  return {
    ...CART_LINE_TEMPLATE,
    key,
    lineView: true,
    groupItem,
    optionName: String(groupItem),
    position,
    location: 1,
  }
}
