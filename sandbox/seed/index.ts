// The sandbox's seed: the restaurant's master data as the backend keeps it and the initial content
// of the realtime database. `demo` is a small German–Vietnamese restaurant; `large` adds generated
// dishes and fills 150 tables, for benchmarks and load. Both come out the same on every run
// (apart from times, which count back from `now`).
import { BUFFET_CATEGORIES, LUNCH_BUFFET_CATEGORIES, POS_NOTES } from './demoMenu'
import { makeRandom } from '../util'
import { addLargeMenu } from './large'
import { buildDemoMenu, LUNCH_TICKET_MENU_ID, menuTypes, TICKET_MENU_ID } from './menu'
import { restaurantRecords } from './restaurant'
import { settingGroups, TAXES } from './settings'
import { ROLES, STAFF } from './staff'
import { buildTables } from './tables'
import type { Scale, Seed } from './types'

export * from './types'
export { DEMO_PINS } from './staff'
export { COUNTER_TABLE_ID } from './settings'
export { orderedLine } from './tables'

/** The plain seed data of one scale. */
export function buildSeed(scale: Scale, now: Date = new Date()): Seed {
  const random = makeRandom(scale === 'demo' ? 20240501 : 777)
  const menu = buildDemoMenu()
  if (scale === 'large') addLargeMenu(menu, menu.categories, random)
  const { data, buffetSettings } = buildTables(scale, menu, random, now)
  const { restaurantInfo, ...records } = restaurantRecords()
  return {
    scale,
    restaurantInfo,
    roles: ROLES,
    staff: STAFF,
    settingGroups: settingGroups(),
    taxes: TAXES,
    menuTypes: menuTypes(),
    ...records,
    categories: menu.categories,
    menus: menu.menus,
    options: menu.options,
    additions: menu.additions,
    comboTypes: menu.comboTypes,
    comboGroups: menu.comboGroups,
    posNotes: POS_NOTES.map((name, i) => ({ note_id: i + 1, name, price: 0 })),
    buffet: [
      { ticketMenuId: TICKET_MENU_ID, buffetCategoryIds: BUFFET_CATEGORIES.map(c => c.id) },
      {
        ticketMenuId: LUNCH_TICKET_MENU_ID,
        buffetCategoryIds: LUNCH_BUFFET_CATEGORIES.map(c => c.id),
      },
    ],
    galleries: [1, 2, 3, 4].map(id => ({
      id,
      image: `gallery/${id}.png`,
      title: ['Phở des Hauses', 'Sushi-Theke', 'Terrasse', 'Buffet'][id - 1],
    })),
    zipParts: scale === 'demo' ? { menu: 3, option: 3 } : { menu: 10, option: 10 },
    database: {
      tables: { data },
      tableBuffetSettings: buffetSettings,
      settings: { settingTSE: { allow_number_of_people_can_without_tse: '2' } },
      deviceOnlineOffline: {},
      qorva: {},
    },
  }
}

/** Counts for the start-up report. */
export function seedSizes(seed: Seed) {
  const tables = Object.values(seed.database.tables.data)
  return {
    categories: seed.categories.length,
    dishes: seed.menus.length,
    options: seed.options.length,
    additions: seed.additions.length,
    zipFiles: seed.zipParts.menu + seed.zipParts.option,
    tables: tables.length,
    openTables: tables.filter(t => t.status).length,
    cartLines: tables.reduce((n, t) => n + Object.keys(t.mapCartItems ?? {}).length, 0),
  }
}
