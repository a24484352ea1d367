// The seed is what a user meets on a fresh machine and what benchmarks load: it must hang
// together (every reference resolves, totals match their lines) and come out the same each run.
import { buildSeed, DEMO_PINS, seedSizes, Seed } from './seed'

/**
 * A fixed time, the 1st of May 2024 at 19:30 local time (months count from 0), keeps the seeds'
 * dates the same in each run.
 */
const now = new Date(2024, 4, 1, 19, 30)
/**
 * Both seeds are built once and shared by all tests, so no test may change them.
 */
const demo = buildSeed('demo', now)
const large = buildSeed('large', now)

describe.each([
  ['demo', demo],
  ['large', large],
])('%s seed', (_scale, seed: Seed) => {
  // Sets drop duplicates, so comparing their size with the list length below shows whether an id
  // occurs twice.
  const menuIds = new Set(seed.menus.map(m => m.menu_id))
  const optionIds = new Set(seed.options.map(o => o.option_id))
  const tables = Object.entries(seed.database.tables.data)

  test('ids are unique and every option, addition, combo and category reference resolves', () => {
    expect(menuIds.size).toBe(seed.menus.length)
    expect(optionIds.size).toBe(seed.options.length)
    expect(new Set(seed.additions.map(a => a.addition_id)).size).toBe(seed.additions.length)
    const categoryIds = new Set(seed.categories.map(c => c.category_id))
    // Comparing the offenders with an empty list, instead of a count with 0, makes a failure print
    // the records at fault.
    expect(seed.menus.filter(m => !categoryIds.has(m.category_id))).toEqual([])
    expect(seed.options.filter(o => !menuIds.has(o.menu_id))).toEqual([])
    expect(seed.additions.filter(a => !optionIds.has(a.option_id))).toEqual([])
    const comboItems = seed.comboTypes.flatMap(t => t.additions)
    expect(comboItems.filter(i => !menuIds.has(i.menu_id) || !optionIds.has(i.option_id))).toEqual(
      [],
    )
    // A dish without an option could not be ordered, and buildSeed relies on finding one when it
    // picks an option for a cart line.
    expect(seed.menus.filter(m => !seed.options.some(o => o.menu_id === m.menu_id))).toEqual([])
  })

  test('every open table has an opening and a cart whose lines sit under their keys and add up', () => {
    for (const [id, table] of tables) {
      expect(String(table.id)).toBe(id)
      if (!table.status) {
        // A free table must lack the key altogether; an empty object would fail here.
        expect(table.mapCartItems).toBeUndefined()
        continue
      }
      // The tail is 36 characters long: 32 hex digits and 4 hyphens. The digits in front are the
      // order code.
      expect(table.transactionUUID).toMatch(/^\d+_tablet_[0-9a-f-]{36}$/)
      expect(table.beginDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      const lines = Object.entries(table.mapCartItems ?? {})
      for (const [key, line] of lines) expect(line.key).toBe(key)
      // Two lines on one position would make the set smaller than the list.
      expect(new Set(lines.map(([, l]) => l.position)).size).toBe(lines.length)
      // Lines with lineView set count as 0, whatever price they carry, because they are no items.
      const sum = lines.reduce((s, [, l]) => s + (l.lineView ? 0 : (l.itemTotalPrice as number)), 0)
      // Compared to within half a cent, since sums of decimal prices are not exact in floating
      // point.
      expect(table.price).toBeCloseTo(sum, 2)
      for (const [, line] of lines.filter(([, l]) => !l.lineView)) {
        expect(optionIds.has(line.optionId as number)).toBe(true)
      }
    }
  })

  test('the same scale and time build the same seed', () => {
    // Passing the same time is essential: keys, openings and buffet times are all derived from it.
    expect(buildSeed(seed.scale, now)).toEqual(seed)
  })
})

describe('demo restaurant', () => {
  test('staff sign in with distinct PINs in the three roles', () => {
    const pins = demo.staff.map(s => s.code_pos)
    // sort() changes the array it is called on, but map and Object.values both return new arrays,
    // so the seed and DEMO_PINS keep their order.
    expect(pins.sort()).toEqual(Object.values(DEMO_PINS).sort())
    // Follows PIN to staff member to role; an unknown PIN or role fails by throwing.
    const roleOf = (pin: string) =>
      demo.roles.find(r => r.role_id === demo.staff.find(s => s.code_pos === pin)!.role_id)!.role
    expect(
      [DEMO_PINS.owner, DEMO_PINS.admin, DEMO_PINS.waiter, DEMO_PINS.secondWaiter].map(roleOf),
    ).toEqual(['owner', 'admin', 'staff', 'staff'])
  })

  test('tables 1 to 12 are indoor, some open with carts; outdoor and take-away tables exist', () => {
    const tables = Object.values(demo.database.tables.data)
    // The limit of 12 leaves out the counter, which also has type 0 but the id 50.
    const indoor = tables.filter(t => t.type === 0 && typeof t.id === 'number' && t.id <= 12)
    expect(indoor.map(t => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // More than one line means at least one besides the gang line that opens each cart. The demo
    // plan has five such indoor tables: 2, 5, 7, 9 and 11.
    expect(
      indoor.filter(t => t.status && Object.keys(t.mapCartItems ?? {}).length > 1).length,
    ).toBeGreaterThan(2)
    expect(indoor.some(t => !t.status)).toBe(true)
    expect(tables.some(t => t.type === 1)).toBe(true)
    expect(tables.some(t => t.type === 2)).toBe(true)
  })

  test('the staff keypad (digits, A, B, M) can type indoor tables, free and open ones', () => {
    const typeable = Object.values(demo.database.tables.data).filter(
      t => t.type === 0 && /^[0-9ABM]+$/.test(String(t.name)),
    )
    expect(typeable.some(t => !t.status)).toBe(true)
    expect(typeable.some(t => t.status && Object.keys(t.mapCartItems ?? {}).length > 1)).toBe(true)
  })

  test('a main category with sub-categories also holds dishes of its own', () => {
    // Parent id 0 marks a top-level category and is no parent itself.
    const parents = new Set(demo.categories.map(c => c.parent_id).filter(id => id !== 0))
    expect(parents.size).toBeGreaterThan(0)
    for (const id of parents)
      expect(demo.menus.filter(m => m.category_id === id).length).toBeGreaterThanOrEqual(2)
  })

  test('the buffet table has its buffet record, and the settings the screens read are there', () => {
    // The record is stored under the transactionUUID of the opening, so the lookup from its
    // table_id must lead back to the same value.
    const [uuid, record] = Object.entries(demo.database.tableBuffetSettings)[0]
    expect(demo.database.tables.data[String(record.table_id)].transactionUUID).toBe(uuid)
    const metas = demo.settingGroups.flatMap(g => g.setting.map(s => s.meta))
    for (const meta of [
      'buffet_service_time',
      'buffet_number_of_rounds',
      'buffet_round_waiting_time',
      'show_serving_table_and_total_money_for_current_user',
      'required_enter_number_people_on_table',
      'hidden_number_of_table_shipping',
    ]) {
      expect(metas).toContain(meta)
    }
    expect(demo.taxes.map(t => t.tax)).toEqual([7, 19])
  })

  test('about 8 categories and 60 dishes with options, additions and allergen notes', () => {
    // Buffet dishes and the ticket menu are left out; the lunch box and the platter count as
    // dishes.
    const dishes = demo.menus.filter(m => !['buffet', 'ticket'].includes(m.service_type))
    expect(dishes.length).toBeGreaterThanOrEqual(60)
    // Exactly eight top-level menu categories; sub-categories are not counted.
    expect(demo.categories.filter(c => c.kind === 'menu' && c.parent_id === 0)).toHaveLength(8)
    expect(dishes.filter(d => d.notes.length > 0).length).toBeGreaterThan(40)
    expect(new Set(dishes.map(d => d.type_id))).toEqual(new Set([1, 2]))
  })

  test('the four picture codes among the notes, and buffet dishes with a limit per round', () => {
    const codes = new Set(demo.menus.flatMap(m => m.notes.map(n => n.code)))
    for (const code of ['VEGGIE', 'Scharf', 'leicht Scharf', 'schwer Scharf'])
      expect(codes).toContain(code)
    const limited = demo.menus.filter(
      m => m.service_type === 'buffet' && m.limit_quantity_buffet > 0,
    )
    expect(limited.length).toBeGreaterThanOrEqual(2)
  })
})

test('the large seed has about 2,000 dishes and 6,000 options in 20 files, 150 tables of 30 lines', () => {
  const sizes = seedSizes(large)
  // The generated part gives 20 × 96 = 1920 dishes, so at least 30 must come from the demo menu it
  // is added to.
  expect(sizes.dishes).toBeGreaterThanOrEqual(1950)
  expect(sizes.options).toBeGreaterThanOrEqual(5800)
  expect(sizes.zipFiles).toBe(20)
  expect(sizes.tables).toBe(150)
  const long = large.categories.find(c => c.category_id === 250)!
  expect(long.parent_id).toBe(0)
  expect(large.menus.filter(m => m.category_id === 250)).toHaveLength(300)
  for (const t of Object.values(large.database.tables.data)) {
    // The gang line is filtered out, so a stored cart holds 31 entries for its 30 items.
    expect(Object.values(t.mapCartItems ?? {}).filter(l => !l.lineView)).toHaveLength(30)
  }
})
