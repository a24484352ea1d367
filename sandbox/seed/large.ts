// The large scale: generated dishes that bring the menu to about 2,000 and 150 open tables, for
// benchmarks and load.
import type { DemoDish } from './demoMenu'
import { money, pick } from '../util'
import { addDish, categoryRecord, MenuBuilder } from './menu'
import type { TablePlan } from './tables'
import type { CategoryRecord } from './types'

const LARGE_WORDS = {
  base: ['Phở', 'Bún', 'Cơm', 'Mì', 'Gỏi', 'Chả', 'Bánh', 'Lẩu', 'Xôi', 'Cháo'],
  style: [
    'nach Art des Hauses',
    'aus Hà Nội',
    'aus Sài Gòn',
    'vom Grill',
    'aus dem Wok',
    'mit Kräutern',
    'scharf',
    'mild',
  ],
  main: ['Hähnchen', 'Rind', 'Ente', 'Tofu', 'Garnelen', 'Lachs', 'Schwein', 'Gemüse'],
}

/** Generated categories and dishes that bring the large menu to about 2,300 dishes. */
export function addLargeMenu(b: MenuBuilder, categories: CategoryRecord[], random: () => number) {
  // 20 categories of 96 give n from 0 to 1919, so dish ids run from 10000 to 11919. The long
  // category starts at 12000, so more than 2,000 dishes here would make ids collide.
  const perCategory = 96
  for (let c = 0; c < 20; c++) {
    const id = 200 + c
    categories.push(
      categoryRecord(
        {
          id,
          name: `Karte ${c + 1} · Thực đơn ${c + 1}`,
          description: 'Erweiterte Karte',
          color: '#607d8b',
        },
        40 + c,
        'menu',
      ),
    )
    for (let i = 0; i < perCategory; i++) {
      const n = c * perCategory + i
      // Each draw advances the generator that buildSeed later hands to buildTables, so adding,
      // dropping or reordering draws changes all later names and prices, and what buildTables
      // draws.
      const name = `${pick(random, LARGE_WORDS.base)} ${pick(random, LARGE_WORDS.main)} ${pick(random, LARGE_WORDS.style)} Nr. ${n + 1}`
      const dish: DemoDish = {
        category: id,
        code: `X${n + 1}`,
        name,
        description: 'Aus der erweiterten Karte',
        price: money(6 + Math.floor(random() * 1600) / 100),
        kind: 'portion',
        allergens: pick(random, ['A', 'F', 'A,C', 'D', 'G', '']),
      }
      // n numbers dishes across all categories, while i restarts at 0 in each. Since 96 divides by
      // 4, the last argument is true for 24 dishes per category.
      addDish(b, dish, 10000 + n, i, '', n % 4 === 0)
    }
  }
  // One long category, for the menu grid under load.
  const longId = 250
  categories.push(
    categoryRecord(
      {
        id: longId,
        name: 'Große Karte · Thực đơn lớn',
        description: '300 Gerichte',
        color: '#455a64',
      },
      60,
      'menu',
    ),
  )
  for (let i = 0; i < LONG_CATEGORY_SIZE; i++) {
    const name = `${pick(random, LARGE_WORDS.base)} ${pick(random, LARGE_WORDS.main)} Nr. ${i + 1}`
    addDish(
      b,
      {
        category: longId,
        code: `L${i + 1}`,
        name,
        description: 'Aus der großen Karte',
        price: money(6 + Math.floor(random() * 1600) / 100),
        kind: 'portion',
        allergens: pick(random, ['A', 'F', 'VEGGIE', 'Scharf', '']),
      },
      12000 + i,
      i,
      '',
      false,
    )
  }
}

/**
 * Read only when addLargeMenu runs, so it may stand below it; a call while this module is still
 * loading would throw.
 */
export const LONG_CATEGORY_SIZE = 300

export function largeTables(): TablePlan[] {
  const plans: TablePlan[] = []
  for (let i = 1; i <= 150; i++) {
    // Ids 1–110 get type 0, 111–135 type 1 and 136–150 type 2. Numbering doesn't restart, so the
    // first terrace table is "Terrasse 111".
    const type = i <= 110 ? 0 : i <= 135 ? 1 : 2
    const prefix = type === 0 ? 'Tisch' : type === 1 ? 'Terrasse' : 'Abholung'
    plans.push({
      id: i,
      name: `${prefix} ${i}`,
      type,
      ordering: i,
      open: {
        staffId: 1 + (i % 4),
        people: [2 + (i % 4), i % 3],
        lines: 30,
        minutesAgo: 5 + (i % 180),
      },
    })
  }
  return plans
}
