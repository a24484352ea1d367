// The open table's display lines rebuilt after the database delivered its node with one line
// changed, for a 300-line and a 3000-line cart (the second shows the cost grows with the lines).
import Module from 'node:module'

import { buildSeed } from '../sandbox/seed'

import type { BenchCase } from './harness'

// The shared constants read window metrics from react-native and, through the language holder,
// flag images, none of which Node can load; the rebuild reads none of them.
const imageLoader = (module: NodeJS.Module) => {
  module.exports = {}
}
const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions
for (const ext of ['.jpg', '.png']) extensions[ext] = imageLoader
const localRequire = Module.createRequire(__filename)
const reactNativeId = localRequire.resolve('react-native')
localRequire.cache[reactNativeId] = {
  id: reactNativeId,
  filename: reactNativeId,
  loaded: true,
  exports: { Dimensions: { get: () => ({ width: 0, height: 0 }) }, Platform: { OS: 'web' } },
} as unknown as NodeJS.Module

type Rebuild = typeof import('#/orders/cart/formattedCartRebuild')
type Line = Record<string, unknown>

let rebuildModule: Rebuild | undefined
let seedLines: Line[] | undefined

async function load() {
  rebuildModule ??= await import('#/orders/cart/formattedCartRebuild')
  if (!seedLines) {
    const tables = Object.values(buildSeed('large').database.tables.data)
    seedLines = tables.flatMap(t => Object.values(t.mapCartItems ?? {}) as Line[])
  }
  return { rebuildModule, seedLines }
}

const taxListObject = { 1: { tax_id: 1, tax: 7 }, 2: { tax_id: 2, tax: 19 } }

// A table node with `count` lines of the seed (repeated under fresh keys where the seed has fewer).
function nodeText(lines: Line[], count: number): string {
  const mapCartItems: Record<string, Line> = {}
  for (let position = 0; position < count; position++) {
    const line = lines[position % lines.length]
    const key = `${String(line.key)}_${position}`
    mapCartItems[key] = { ...line, key, position, tableId: 1 }
  }
  return JSON.stringify({ id: 1, name: 'T1', updatedAt: '2025-01-01 10:00:00', mapCartItems })
}

function rebuildCase(count: number): BenchCase {
  let text = ''
  // Two deliveries of the node, each its own parsed tree, differing in one line's quantity.
  const nodes: Record<string, unknown>[] = []
  let stored: unknown[] | undefined
  let turn = 0
  let rebuild: ReturnType<Rebuild['createFormattedCartRebuilder']>
  return {
    name: `cart rebuild: ${count}-line cart after one line changed`,
    target: 3,
    floorName: "JSON.parse of the table node's JSON text",
    async setup() {
      const loaded = await load()
      text = nodeText(loaded.seedLines, count)
      for (const quantity of [1, 2]) {
        const node = JSON.parse(text)
        const changed = Object.values(node.mapCartItems as Record<string, Line>)[count >> 1]
        changed.quantity = quantity
        changed.totalPrice = quantity * 10
        nodes.push(node)
      }
      rebuild = loaded.rebuildModule.createFormattedCartRebuilder()
      stored = rebuild(undefined, nodes[0], taxListObject)
    },
    subject: () => {
      turn = 1 - turn
      stored = rebuild(stored as never, nodes[turn], taxListObject)
      if (stored.length !== count) throw new Error('the rebuild lost lines')
      return stored
    },
    floor: () => JSON.parse(text),
  }
}

export const benchmarks: BenchCase[] = [rebuildCase(300), rebuildCase(3000)]
