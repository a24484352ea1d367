// Order data over the sandbox's large seed: formatting one table's cart, grouping all tables for
// the staff overview, and loading the zipped menu and option lists.
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate'

import { buildSeed, type Seed } from '../sandbox/seed'
import { buildMenuZip, buildOptionZip } from '../sandbox/zips'

import type { BenchCase } from './harness'

type Orders = {
  formatted: typeof import('#/orders/cart/formattedCartItem')
  tables: typeof import('#/orders/tables/tableFormatting')
  records: typeof import('#/orders/tables/tableRecords')
  zipped: typeof import('#/orders/menu/unzipList')
  index: typeof import('#/orders/menu/menuIndex')
}

let orders: Orders | undefined
let seed: Seed | undefined

async function load(): Promise<{ orders: Orders; seed: Seed }> {
  orders ??= {
    formatted: await import('#/orders/cart/formattedCartItem'),
    tables: await import('#/orders/tables/tableFormatting'),
    records: await import('#/orders/tables/tableRecords'),
    zipped: await import('#/orders/menu/unzipList'),
    index: await import('#/orders/menu/menuIndex'),
  }
  seed ??= buildSeed('large')
  return { orders, seed }
}

const taxListObject = { 1: { tax_id: 1, tax: 7 }, 2: { tax_id: 2, tax: 19 } }

// One table's node with 300 lines of the large seed (the seed's carts hold 31 lines each).
function cartNodeText(s: Seed): string {
  const tables = Object.values(s.database.tables.data)
  const lines = tables.flatMap(t => Object.values(t.mapCartItems ?? {})).slice(0, 300)
  const mapCartItems: Record<string, unknown> = {}
  lines.forEach((line, position) => {
    const key = `${line.key}_${position}`
    mapCartItems[key] = { ...line, key, position, tableId: tables[0].id }
  })
  return JSON.stringify({ ...tables[0], mapCartItems })
}

let cartText = ''
let cartLines: Record<string, unknown>[] = []

const formatCart: BenchCase = {
  name: 'orders: format one 300-line cart',
  target: 3,
  floorName: "JSON.parse of the table node's JSON text",
  async setup() {
    const { seed: s } = await load()
    cartText = cartNodeText(s)
    cartLines = Object.values(JSON.parse(cartText).mapCartItems)
  },
  subject: () => {
    const { formatted } = orders!
    const out = []
    for (const cartItem of cartLines) {
      out.push(formatted.formatFirebaseCartItemToLocalCartItemNew({ cartItem, taxListObject }))
    }
    return out
  },
  floor: () => JSON.parse(cartText),
}

let tablesText = ''
let tablesNode: unknown
let userListObject: Record<string, { user_id: number; firstname: string; lastname: string }> = {}
let menuTypeListObject: Record<string, { type_id: number; type_name: string }> = {}

const groupTables: BenchCase = {
  name: 'orders: group 150 tables of 30 lines',
  target: 1,
  floorName: 'JSON.parse of the "/tables" snapshot text',
  async setup() {
    const { seed: s } = await load()
    tablesText = JSON.stringify(s.database.tables)
    tablesNode = JSON.parse(tablesText)
    userListObject = Object.fromEntries(s.staff.map(u => [String(u.user_id), u])) as never
    menuTypeListObject = Object.fromEntries(s.menuTypes.map(t => [String(t.type_id), t]))
  },
  subject: () => {
    const { tables, records } = orders!
    const signInData = { user_id: 2, role_id: 3 }
    const list = tables.sortTablesByOrdering(records.readTableList(tablesNode))
    const local = list.map(table =>
      tables.formatFirebaseTableItemToLocalTableItem({
        table,
        userListObject,
        menuTypeListObject,
        signInData,
      }),
    )
    return [local, tables.formatFirebaseTableData(list, signInData, true)]
  },
  floor: () => JSON.parse(tablesText),
}

let menuZip: Uint8Array = new Uint8Array()
let optionZip: Uint8Array = new Uint8Array()

function unzipAndParse(bytes: Uint8Array): unknown[] {
  const parsed: unknown[] = []
  const entries = unzipSync(bytes)
  for (const name of Object.keys(entries)) parsed.push(JSON.parse(strFromU8(entries[name])))
  return parsed
}

const loadMenu: BenchCase = {
  name: 'orders: load the menu (2,000 dishes, 6,000 options, 20 zip files)',
  target: 1.5,
  floorName: 'unzip + JSON.parse of the same zips',
  async setup() {
    const { seed: s } = await load()
    menuZip = buildMenuZip(s)
    optionZip = buildOptionZip(s)
  },
  subject: () => {
    const { zipped, index } = orders!
    const menus = zipped.unzipJsonList(menuZip)
    const options = zipped.unzipJsonList(optionZip)
    return [index.processMenuListData(menus), index.processOptionListData(options)]
  },
  floor: () => [unzipAndParse(menuZip), unzipAndParse(optionZip)],
}

// The lists twice over, the copies numbered on after the last id as a growing menu would be.
function doubledLists(s: Seed) {
  const menuOffset = Math.max(...s.menus.map(m => m.menu_id)) + 1
  const optionOffset = Math.max(...s.options.map(o => o.option_id)) + 1
  const menus = [...s.menus, ...s.menus.map(m => ({ ...m, menu_id: m.menu_id + menuOffset }))]
  const options = [
    ...s.options,
    ...s.options.map(o => ({
      ...o,
      option_id: o.option_id + optionOffset,
      menu_id: o.menu_id + menuOffset,
    })),
  ]
  return { menus, options }
}

function repack(list: unknown[], prefix: string, parts: number): Uint8Array {
  const size = Math.ceil(list.length / parts)
  const files: Record<string, Uint8Array> = {}
  for (let i = 0; i * size < list.length; i++) {
    files[`${prefix}_${String(i + 1).padStart(2, '0')}.json`] = strToU8(
      JSON.stringify(list.slice(i * size, (i + 1) * size)),
    )
  }
  return zipSync(files, { level: 6 })
}

let menus1: unknown[] = []
let options1: unknown[] = []
let menus2: unknown[] = []
let options2: unknown[] = []
let menuZip2: Uint8Array = new Uint8Array()
let optionZip2: Uint8Array = new Uint8Array()

async function setupDoubled() {
  const { seed: s, orders: o } = await load()
  const doubled = doubledLists(s)
  menuZip = buildMenuZip(s)
  optionZip = buildOptionZip(s)
  menuZip2 = repack(doubled.menus, 'menus', s.zipParts.menu)
  optionZip2 = repack(doubled.options, 'options', s.zipParts.option)
  menus2 = o.zipped.unzipJsonList(menuZip2)
  options2 = o.zipped.unzipJsonList(optionZip2)
  // The large seed's lists are the first halves of the doubled ones: the same records at the same
  // places in memory, so the two differ only in size, not in how their records lie in the heap.
  menus1 = menus2.slice(0, s.menus.length)
  options1 = options2.slice(0, s.options.length)
}

// What one call costs the process beyond its time: page faults and kernel time. The engine gives
// every object above 128 KB (a table of more than 2,730 ids) pages of its own, mapped afresh
// each time and faulted in page by page, and returns them when the object dies. The doubled
// lists take two more tables past that size (menus by id, option sets by menu: 4,602 ids each)
// and the option table one growth step further, so these figures grow by more than twice.
function kernelCost(subject: () => unknown, floor: () => unknown): Record<string, number> {
  const RUNS = 20
  const per = (run: () => unknown) => {
    const before = process.resourceUsage()
    for (let i = 0; i < RUNS; i++) run()
    const after = process.resourceUsage()
    return {
      faults: (after.minorPageFault - before.minorPageFault) / RUNS,
      systemMs: (after.systemCPUTime - before.systemCPUTime) / 1000 / RUNS,
    }
  }
  const s = per(subject)
  const f = per(floor)
  return {
    subjectPageFaultsPerRun: s.faults,
    floorPageFaultsPerRun: f.faults,
    subjectSystemMsPerRun: s.systemMs,
    floorSystemMsPerRun: f.systemMs,
  }
}

// Linear code shows about 2×, a quadratic step 4×. The line sits above 2.2× because the doubled
// lists take two more of the index's tables past the engine's 128 KB step (see kernelCost),
// which adds 0.1–0.2× in page faults, kernel time and cache misses; the load case below pays
// the same step over a longer call and keeps 2.2×.
const indexTwice: BenchCase = {
  name: 'orders: menu indexing on twice the data',
  target: 2.5,
  floorName: "the same indexing on the large seed's records (the first halves)",
  setup: setupDoubled,
  subject: () => {
    const { index } = orders!
    return [index.processMenuListData(menus2), index.processOptionListData(options2)]
  },
  floor: () => {
    const { index } = orders!
    return [index.processMenuListData(menus1), index.processOptionListData(options1)]
  },
  details: () => kernelCost(indexTwice.subject, indexTwice.floor),
}

const loadTwice: BenchCase = {
  name: 'orders: menu load (unzip + parse + index) on twice the data',
  target: 2.2,
  floorName: 'the same load of the large seed',
  setup: setupDoubled,
  subject: () => {
    const { zipped, index } = orders!
    return [
      index.processMenuListData(zipped.unzipJsonList(menuZip2)),
      index.processOptionListData(zipped.unzipJsonList(optionZip2)),
    ]
  },
  floor: () => {
    const { zipped, index } = orders!
    return [
      index.processMenuListData(zipped.unzipJsonList(menuZip)),
      index.processOptionListData(zipped.unzipJsonList(optionZip)),
    ]
  },
  details: () => kernelCost(loadTwice.subject, loadTwice.floor),
}

export const benchmarks: BenchCase[] = [formatCart, groupTables, loadMenu, indexTwice, loadTwice]
