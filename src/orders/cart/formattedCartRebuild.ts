// The open table's cart lines in display form, rebuilt from the followed node: lines still present
// keep their place and take their new values, lines gone from the node are dropped, new lines are
// added by `position`. Lines that did not change keep their display record.
import type { UnknownAction } from '@reduxjs/toolkit'

import type { RootState } from '#/store/rootReducer'
import { isSameId } from '#/utils/ids'
import { readNumber } from '#/utils/numbers'
import { hasOwnFields, isNonArrayObject, isPresentNonEmpty } from '#/utils/readers'

import {
  type FormattedCartItem,
  formatFirebaseCartItemToLocalCartItemNew,
  type TaxListObject,
} from './formattedCartItem'
import {
  clearFormattedMapCartItemsData,
  setFormattedMapCartItemsData,
} from '#/orders/tables/momentStateSlice'
import {
  type FirebaseCartItem,
  type FirebaseTableItem,
  readMapCartItems,
} from '#/orders/tables/tableRecords'

/** A present, non-empty node whose cart is settled: not waiting for a fiscal transaction, or dated. */
export function shouldRebuildFormattedCart(node: FirebaseTableItem | null | undefined): boolean {
  if (!isNonArrayObject(node) || !hasOwnFields(node)) return false
  return node.waitingForTseTransaction === false || isPresentNonEmpty(node.updatedAt)
}

function lineKey(line: { key?: unknown }): string | undefined {
  const key = line.key
  if (typeof key === 'string') return key === '' ? undefined : key
  return typeof key === 'number' ? String(key) : undefined
}

// A line without a position goes after every line that has one.
const positionOf = (line: { position?: unknown }) =>
  line.position === undefined || line.position === null
    ? Number.POSITIVE_INFINITY
    : readNumber(line.position)

function hasSameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let count = 0
  for (const field in a) {
    if (a[field] !== b[field]) return false
    count++
  }
  return count === Object.keys(b).length
}

interface CachedLine {
  source: FirebaseCartItem
  taxListObject: TaxListObject
  formatted: FormattedCartItem
}

interface Ranked {
  line: FormattedCartItem
  position: number
}

export type FormattedCartRebuilder = (
  stored: readonly FormattedCartItem[] | null | undefined,
  node: FirebaseTableItem | null | undefined,
  taxListObject?: TaxListObject,
) => FormattedCartItem[]

/**
 * A rebuild step with its own memory of the lines it formatted last time, so that one changed line
 * costs one formatting.
 */
export function createFormattedCartRebuilder(): FormattedCartRebuilder {
  let cache = new Map<string, CachedLine>()

  function formatFresh(node: FirebaseTableItem | null | undefined, tax: TaxListObject): Ranked[] {
    const next = new Map<string, CachedLine>()
    const ranked: Ranked[] = []
    for (const source of readMapCartItems(node)) {
      const key = lineKey(source)
      const hit = key === undefined ? undefined : cache.get(key)
      const formatted =
        hit && hit.taxListObject === tax && hasSameFields(hit.source, source)
          ? hit.formatted
          : formatFirebaseCartItemToLocalCartItemNew({ cartItem: source, taxListObject: tax })
      if (key !== undefined && !next.has(key))
        next.set(key, { source, taxListObject: tax, formatted })
      ranked.push({ line: formatted, position: positionOf(source) })
    }
    cache = next
    // Stable: equal positions keep the node's order.
    return ranked.sort((a, b) => a.position - b.position || 0)
  }

  return (stored, node, taxListObject) => {
    const fresh = formatFresh(node, taxListObject)
    if (!Array.isArray(stored) || stored.length === 0) return fresh.map(r => r.line)

    // Fresh lines by key, in position order; each stored line takes the next one of its key.
    const byKey = new Map<string, { lines: Ranked[]; next: number }>()
    for (const r of fresh) {
      const key = lineKey(r.line)
      if (key === undefined) continue
      const entry = byKey.get(key)
      if (entry) entry.lines.push(r)
      else byKey.set(key, { lines: [r], next: 0 })
    }
    const taken = new Set<Ranked>()
    const kept: Ranked[] = []
    for (const line of stored) {
      if (!isNonArrayObject(line)) continue
      const key = lineKey(line)
      const entry = key === undefined ? undefined : byKey.get(key)
      if (!entry || entry.next >= entry.lines.length) continue
      const match = entry.lines[entry.next++]
      taken.add(match)
      kept.push(match)
    }
    if (taken.size === fresh.length) return kept.map(r => r.line)

    // Each new line goes in after the last kept line whose position is not above its own, so a
    // sorted list stays sorted and a line with the highest position comes last.
    const added = fresh.filter(r => !taken.has(r))
    const suffixMin = new Array<number>(kept.length)
    let min = Number.POSITIVE_INFINITY
    for (let k = kept.length - 1; k >= 0; k--) {
      min = Math.min(min, kept[k].position)
      suffixMin[k] = min
    }
    const after: number[] = []
    let at = -1
    for (const r of added) {
      while (at + 1 < kept.length && suffixMin[at + 1] <= r.position) at++
      after.push(at)
    }
    const merged: FormattedCartItem[] = []
    let i = 0
    while (i < added.length && after[i] < 0) merged.push(added[i++].line)
    for (let k = 0; k < kept.length; k++) {
      merged.push(kept[k].line)
      while (i < added.length && after[i] === k) merged.push(added[i++].line)
    }
    return merged
  }
}

function sameLines(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!Array.isArray(a) || a.length !== b.length) return false
  for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return false
  return true
}

function taxListObjectOf(state: RootState): TaxListObject {
  const restaurant = state.restaurant as { taxList?: { objectResult?: TaxListObject } } | undefined
  return restaurant?.taxList?.objectResult
}

const sameTable = (a: unknown, b: unknown) =>
  isSameId(a, b) || ((a === undefined || a === null) && (b === undefined || b === null))

/**
 * Keeps `momentState.formattedMapCartItems` in step with `firebaseDb.selectedTableData`; `check`
 * runs after every store change and on start. Every delivered node that passes
 * `shouldRebuildFormattedCart` is rebuilt (its `updatedAt` has whole seconds only, so two changes
 * in one second look alike); the list is cleared when the followed table is left or another one
 * is followed.
 */
export function createFormattedCartSync({
  getState,
  dispatch,
}: {
  getState: () => RootState
  dispatch: (action: UnknownAction) => unknown
}) {
  const rebuild = createFormattedCartRebuilder()
  let lastNode: unknown = Symbol('not seen')
  let lastTableId: unknown

  function _refreshFormattedMapCartItems(
    node: FirebaseTableItem,
    stored: FormattedCartItem[] | undefined,
  ) {
    const next = rebuild(stored, node, taxListObjectOf(getState()))
    if (!sameLines(stored, next)) dispatch(setFormattedMapCartItemsData(next))
  }

  function check() {
    const state = getState()
    const node = state.firebaseDb.selectedTableData
    if (node === lastNode) return
    lastNode = node
    let stored = state.momentState.formattedMapCartItems

    const tableId = isNonArrayObject(node) ? node.id : undefined
    const left = !isNonArrayObject(node) || !sameTable(lastTableId, tableId)
    lastTableId = tableId
    if (left && stored !== undefined) {
      dispatch(clearFormattedMapCartItemsData())
      stored = undefined
    }
    if (isNonArrayObject(node) && shouldRebuildFormattedCart(node)) {
      _refreshFormattedMapCartItems(node, stored)
    }
  }

  return { check }
}
