// The menu answers the backend builds from its price list: the staff category tree, the guest
// category trees (dishes with options, additions and combos) and the buffet ticket list.
import type { CategoryRecord, MenuRecord, OptionRecord, Seed } from './seed'

/**
 * The seed's flat lists are first grouped by their parent ids, then nested into trees: categories
 * hold dishes, dishes hold options, options hold additions and combos. Guest trees, buffet trees
 * and ticket groups share the same dish builder, while the staff tree carries categories alone.
 * `buildCatalog` does all this in one pass over a given seed, so a changed seed needs a new
 * catalogue.
 */
export interface Catalog {
  staffCategories: Record<string, unknown>[]
  menuTree: Record<string, unknown>[]
  buffetTrees: Map<number, Record<string, unknown>[]>
  ticketGroups: Record<string, unknown>[]
  menusById: Map<number, MenuRecord>
  optionsById: Map<number, OptionRecord>
}

/**
 * Items keep their list order within a group. A key without items has no entry at all, which is
 * why the lookups fall back to an empty list.
 */
function groupBy<T, K>(list: T[], key: (item: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>()
  for (const item of list) {
    const k = key(item)
    const group = map.get(k)
    if (group) group.push(item)
    else map.set(k, [item])
  }
  return map
}

export function buildCatalog(seed: Seed): Catalog {
  const optionsByMenu = groupBy(seed.options, o => o.menu_id)
  const additionsByOption = groupBy(seed.additions, a => a.option_id)
  const combosByOption = groupBy(seed.comboTypes, c => c.option_id)
  const groupsByOption = groupBy(seed.comboGroups, g => g.option_id)
  const menusByCategory = groupBy(seed.menus, m => m.category_id)
  const childrenOf = groupBy(seed.categories, c => c.parent_id)

  // Combos and combo groups lose their `option_id`, since the option around them already carries
  // it; additions are copied whole.
  const treeOption = (o: OptionRecord) => ({
    ...o,
    additions: (additionsByOption.get(o.option_id) ?? []).map(a => ({ ...a })),
    addition_menus: (combosByOption.get(o.option_id) ?? []).map(({ option_id: _o, ...c }) => c),
    combo_group_menus: (groupsByOption.get(o.option_id) ?? []).map(({ option_id: _o, ...g }) => g),
  })
  const treeMenu = (m: MenuRecord) => ({
    ...m,
    options: (optionsByMenu.get(m.menu_id) ?? []).map(treeOption),
  })
  // Recursion ends at a category no other names as its parent, so parent links must not form a
  // loop.
  const treeCategory = (c: CategoryRecord): Record<string, unknown> => {
    // `kind` only sorts categories into menus and tickets here and is left out of the answers.
    const { kind: _kind, ...record } = c
    return {
      ...record,
      children: (childrenOf.get(c.category_id) ?? []).map(treeCategory),
      menus: (menusByCategory.get(c.category_id) ?? []).map(treeMenu),
    }
  }
  const staffCategory = (c: CategoryRecord): Record<string, unknown> => {
    const { kind: _kind, ...record } = c
    return { ...record, childs: (childrenOf.get(c.category_id) ?? []).map(staffCategory) }
  }
  const top = seed.categories.filter(c => c.parent_id === 0)
  // Buffet categories are looked up by id at any depth. Each id a ticket lists must exist in the
  // seed, because `treeCategory` would throw on undefined.
  const byId = new Map(seed.categories.map(c => [c.category_id, c]))
  const buffetTrees = new Map<number, Record<string, unknown>[]>()
  for (const b of seed.buffet) {
    buffetTrees.set(
      b.ticketMenuId,
      b.buffetCategoryIds.map(id => treeCategory(byId.get(id)!)),
    )
  }
  // A top category of kind "ticket" appears only in `ticketGroups`, not in the staff or guest
  // tree. The two id maps hold the seed's own records rather than copies, so changing one changes
  // the seed.
  return {
    staffCategories: top.filter(c => c.kind === 'menu').map(staffCategory),
    menuTree: top.filter(c => c.kind === 'menu').map(treeCategory),
    buffetTrees,
    ticketGroups: top
      .filter(c => c.kind === 'ticket')
      .map(c => {
        const { kind: _kind, ...record } = c
        return { ...record, menus: (menusByCategory.get(c.category_id) ?? []).map(treeMenu) }
      }),
    menusById: new Map(seed.menus.map(m => [m.menu_id, m])),
    optionsById: new Map(seed.options.map(o => [o.option_id, o])),
  }
}
