/*
 * Sends real actions through the root reducer and reads the outcome back from `momentState`, so
 * the slice is checked as it is mounted in the store. Each of the first two tests builds its own
 * store, so no access data or flag passes between them. The table at the end needs no store: it
 * hands raw database answers to `checkFirebaseDbReadBody` and compares the boolean.
 */
import { configureStore } from '@reduxjs/toolkit'

import { resetReduxStore, rootReducer } from '#/store/rootReducer'

import { checkFirebaseDbReadBody } from '#/orders/database/firebaseDbSlice'
import {
  clearSelectedTableStatusData,
  setFormattedMapCartItemsData,
  setIsBuffetOrderRoundReady,
  setIsBuffetServiceReady,
  updateFormattedMapCartItemsUpdatingStatus,
  updateSelectedTableStatusData,
} from './momentStateSlice'

const makeStore = () => configureStore({ reducer: rootReducer })

describe('the access state of the open table', () => {
  test('merges member by member; a missing value keeps the old one; nested records merge', () => {
    const store = makeStore()
    store.dispatch(
      updateSelectedTableStatusData({
        isAccessSuccessful: true,
        tableId: 7,
        numberOfPeople: 4,
        transactionUUID: 'tx',
        extra: { a: 1, b: 2 },
      }),
    )
    // The explicit `undefined` must not erase the 4, while `tableId` goes from 7 to 8.
    store.dispatch(updateSelectedTableStatusData({ tableId: 8, numberOfPeople: undefined }))
    store.dispatch(updateSelectedTableStatusData({ isAccessSuccessful: false, extra: { b: 3 } }))
    expect(store.getState().momentState.selectedTableStatusData).toEqual({
      isAccessSuccessful: false,
      tableId: 8,
      numberOfPeople: 4,
      transactionUUID: 'tx',
      extra: { a: 1, b: 3 },
    })
    store.dispatch(clearSelectedTableStatusData())
    expect(store.getState().momentState.selectedTableStatusData).toEqual({
      isAccessSuccessful: false,
    })
  })

  test('the store reset returns access, lines and both buffet flags to their start', () => {
    const store = makeStore()
    // Taken before the first dispatch; the reducers yield new state objects, so this reference
    // keeps the starting values.
    const initial = store.getState().momentState
    store.dispatch(updateSelectedTableStatusData({ isAccessSuccessful: true, tableId: 7 }))
    store.dispatch(setFormattedMapCartItemsData([]))
    store.dispatch(updateFormattedMapCartItemsUpdatingStatus({ k: { isRemoving: true } }))
    store.dispatch(setIsBuffetOrderRoundReady(true))
    store.dispatch(setIsBuffetServiceReady(true))
    store.dispatch(resetReduxStore())
    expect(store.getState().momentState).toEqual(initial)
    // Pins the starting value itself: the comparison above would also pass if both sides held an
    // empty list.
    expect(store.getState().momentState.formattedMapCartItems).toBeUndefined()
  })
})

// Presence decides, not truthiness: 0 passes and `null` fails. A status code may come as a number
// or a text.
test.each([
  ['null (no node)', null, false],
  ['nothing', undefined, false],
  ['a node', { id: 7 }, true],
  ['a list of tables with holes', [null, { id: 1 }], true],
  ['a plain text', 'hello', true],
  ['a number', 0, true],
  ['status_code "200"', { status_code: '200', x: 1 }, true],
  ['status_code 404', { status_code: 404 }, false],
  ['code "error"', { code: 'error', message: 'x' }, false],
  ['code 200', { code: 200 }, true],
])('a database read of %s passes the success test: %p', (_, body, passes) => {
  expect(checkFirebaseDbReadBody(body)).toBe(passes)
})
