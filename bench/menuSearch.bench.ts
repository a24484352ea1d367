// The guest menu search over the combined tree of the large seed (the buffet categories and the
// menu outside the buffet, formatted as the ordering screen holds them): one search for a text
// that matches nothing, so every field is examined, and the preparation of the folded texts.
import { buildCatalog } from '../sandbox/catalog'
import { buildSeed } from '../sandbox/seed'

import type { BenchCase } from './harness'

type MenuSearch = typeof import('#/orders/menu/menuSearch')
type Tree = import('#/orders/menu/menuDisplay').BuffetCategoryItem[]

const MISSING = 'qzx'

let search: MenuSearch
let removeSign: (text: string) => string
let tree: Tree = []
/** Every searched field's text, in the tree's order. */
let fields: string[] = []
let foldedFields: string[] = []

async function load() {
  if (tree.length) return
  search = await import('#/orders/menu/menuSearch')
  const text = await import('#/utils/text')
  removeSign = text.removeSign
  const { formatBuffetMenuData } = await import('#/orders/menu/menuDisplay')
  const catalog = buildCatalog(buildSeed('large'))
  const buffet = [...catalog.buffetTrees.values()][0] ?? []
  tree = [
    ...(formatBuffetMenuData(buffet, 'http://upload/', 'logo.png', true) ?? []),
    ...(formatBuffetMenuData(catalog.menuTree, 'http://upload/', 'logo.png') ?? []),
  ]
  const walk = (categories: Tree) => {
    for (const c of categories) {
      for (const f of [c.category_name, c.description])
        if (typeof f === 'string' && f) fields.push(f)
      for (const m of c.menus ?? []) {
        for (const f of [m.name, m.description]) if (typeof f === 'string' && f) fields.push(f)
        for (const o of m.options ?? [])
          if (typeof o.option_name === 'string' && o.option_name) fields.push(o.option_name)
      }
      walk(c.children ?? [])
    }
  }
  walk(tree)
  foldedFields = fields.map(f => text.foldForSearch(f))
  const folded = text.foldForSearch(MISSING)
  if (foldedFields.some(f => f.includes(folded)))
    throw new Error(`"${MISSING}" is found in the tree`)
  if (search.filterFormattedMenuBuffetData(tree, MISSING).length !== 0)
    throw new Error('the search found something')
}

const searchCase: BenchCase = {
  name: 'menu search: a three-letter text that matches nothing over the large combined tree',
  target: 2,
  floorName: 'one includes pass of the folded text over the folded field texts in one array',
  setup: load,
  subject: () => search.filterFormattedMenuBuffetData(tree, MISSING),
  floor: () => {
    const text = MISSING.toUpperCase()
    let hits = 0
    for (let i = 0; i < foldedFields.length; i++) if (foldedFields[i].includes(text)) hits++
    return hits
  },
}

const prepareCase: BenchCase = {
  name: 'menu search: preparing the folded texts of the large combined tree',
  target: 1.5,
  floorName: 'one folding pass (removeSign, upper case) over the same field texts',
  setup: load,
  subject: () => search.prepareMenuSearchTexts(tree),
  floor: () => {
    const out = new Array<string>(fields.length)
    for (let i = 0; i < fields.length; i++) out[i] = removeSign(fields[i]).toUpperCase()
    return out
  },
}

export const benchmarks: BenchCase[] = [searchCase, prepareCase]
