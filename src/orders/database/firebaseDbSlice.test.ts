/*
 * Checks that the reducer stores a delivered value by reference under its own key and that the
 * matching clear removes that key, with the previous state object unchanged. A second test sends a
 * table tree through a store built on the root reducer, where a slice wrapped in immer would show
 * up as frozen objects.
 */
import { configureStore } from '@reduxjs/toolkit'

import { rootReducer } from '#/store/rootReducer'

import firebaseDbReducer, {
  clearFirebaseDbSelectedTableBuffetSetting,
  clearFirebaseDbSelectedTableData,
  clearFirebaseDbSynchronizationData,
  clearFirebaseDbTableData,
  updateFirebaseDbSelectedTableBuffetSetting,
  updateFirebaseDbSelectedTableData,
  updateFirebaseDbSynchronizationData,
  updateFirebaseDbTableData,
} from './firebaseDbSlice'

/**
 * Builds a new tree per call, so one test cannot hand a frozen or changed object to the other.
 */
const tree = () => ({ data: { 1: { id: 1, mapCartItems: { a: { quantity: 2 } } } } })

test.each([
  ['tables', updateFirebaseDbTableData(tree() as never), clearFirebaseDbTableData()],
  [
    'synchronization',
    updateFirebaseDbSynchronizationData({ at: 1 }),
    clearFirebaseDbSynchronizationData(),
  ],
  [
    'selectedTableData',
    updateFirebaseDbSelectedTableData({ id: 3 }),
    clearFirebaseDbSelectedTableData(),
  ],
  [
    'selectedTableBuffetSetting',
    updateFirebaseDbSelectedTableBuffetSetting({ menu_ticket_id: 2 } as never),
    clearFirebaseDbSelectedTableBuffetSetting(),
  ],
] as const)(
  '%s: stored as delivered, cleared, the other values and the old state left alone',
  (key, update, clear) => {
    const before = { synchronization: 'kept', selectedTableData: null }
    const stored = firebaseDbReducer(before, update)
    // Compares identity: an equal copy of the payload would fail here.
    expect(stored[key]).toBe(update.payload)
    expect(before).toEqual({ synchronization: 'kept', selectedTableData: null })
    const cleared = firebaseDbReducer(stored, clear)
    // A key left behind holding undefined would fail, as clearing has to delete it.
    expect(key in cleared).toBe(false)
    // Clearing an absent key returns the same state object, so selectors comparing by reference
    // see no change.
    expect(firebaseDbReducer(cleared, clear)).toBe(cleared)
    expect(firebaseDbReducer(cleared, { type: 'other' })).toBe(cleared)
  },
)

test('the delivered table tree goes into the store unfrozen (a freeze would walk all of it)', () => {
  const store = configureStore({
    reducer: rootReducer,
    // Both development checks walk the state, and neither matters to the freeze tested here.
    middleware: d => d({ immutableCheck: false, serializableCheck: false }),
  })
  store.dispatch(updateFirebaseDbTableData(tree() as never))
  // A later update of the same slice leaves the tree as it was handed over.
  store.dispatch(updateFirebaseDbSelectedTableData({ id: 1 }))
  const tables = store.getState().firebaseDb.tables as ReturnType<typeof tree>
  // Looks at three depths, because a deep freeze reaches nested objects as well as the root.
  expect([tables, tables.data, tables.data[1].mapCartItems].map(Object.isFrozen)).toEqual([
    false,
    false,
    false,
  ])
})
