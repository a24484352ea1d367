// The guest pause dialog, driven by node changes straight into the store: when it opens, when it
// takes the table back, what a failed take back leaves, and the sign-out on a new opening.
import { configureStore } from '@reduxjs/toolkit'
import { act, screen, waitFor } from '@testing-library/react-native'
import React from 'react'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { getAndSetDeviceInfo } from '#/api/deviceInfo'
import { renderWithApp } from '#/testing/renderWithApp'
import { MainModalSection } from './NestedModalHost'
import { setSignInData } from '#/store/authSlice'
import { rootReducer } from '#/store/rootReducer'

import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import { updateSelectedTableStatusData } from '#/orders/tables/momentStateSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import { TableAccessPauseModal } from './TableAccessPauseModal'

const PAUSED = 'Jemand greift zu.\nBitte warten Sie eine Sekunde...'
const TAKING_BACK = 'Erneuter Zugriff auf die Tabelle...'

/**
 * The tests play the answering side of the event: a take back stays pending until a test calls cb
 * for success or rj for failure.
 */
interface TakePayload {
  tableId: unknown
  numberOfAdults?: number
  numberOfChildren?: number
  numberOfPeople?: number
  cb: () => void
  rj: (failure: unknown) => void
}

/**
 * The starting point is a table this tablet holds itself: tablet-a is the device ID set in
 * beforeAll, and tx-1 is the opening that confirmedGuestTablet confirms.
 */
const NODE: FirebaseTableItem = {
  id: 5,
  name: 'Tisch 5',
  staffId: 3,
  accessing: true,
  deviceIdAccessing: 'tablet-a',
  transactionUUID: 'tx-1',
  numberOfAdults: 2,
  numberOfChildren: 1,
  numberOfPeople: 3,
}

let takes: TakePayload[]
let logouts: number
let offs: (() => void)[]

beforeAll(async () => {
  await getAndSetDeviceInfo({ platform: 'android', uniqueId: () => 'tablet-a' })
})

beforeEach(() => {
  takes = []
  logouts = 0
  offs = [
    appEventBus.on(AppEventName.OPEN_MAIN_TABLE, p => takes.push(p as TakePayload)),
    appEventBus.on(AppEventName.LOGOUT, () => logouts++),
  ]
})
// The bus outlives a test. A listener left on it would also push into the next test's takes and
// double the counts.
afterEach(() => offs.forEach(off => off()))

/**
 * The store is filled before the first drawing, so the dialog starts from a confirmed access and
 * stays closed. The confirmed tableId is the string '5' while the node's id is the number 5; the
 * two must still count as the same table.
 */
function confirmedGuestTablet() {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(setSignInData({ user_id: 3 }))
  store.dispatch(updateFirebaseDbSelectedTableData(NODE))
  store.dispatch(
    updateSelectedTableStatusData({
      isAccessSuccessful: true,
      tableId: '5',
      transactionUUID: 'tx-1',
    }),
  )
  renderWithApp(
    <>
      <MainModalSection />
      <TableAccessPauseModal />
    </>,
    { store, withoutStack: true },
  )
  const nodeBecomes = (change: Partial<FirebaseTableItem>) =>
    act(() => {
      // Changes are merged into the current node, so they add up over a test: a device ID set once
      // stays until a later change replaces it.
      const current = store.getState().firebaseDb.selectedTableData
      store.dispatch(updateFirebaseDbSelectedTableData({ ...current, ...change }))
    })
  return { store, nodeBecomes }
}

const shown = (text: string) => screen.queryByText(text) !== null
// A closing dialog stays drawn while it fades out: until it is gone.
const fadedOut = () => waitFor(() => expect(shown(PAUSED) || shown(TAKING_BACK)).toBe(false))

test('held elsewhere and already free: the dialog opens and the take back starts at once', async () => {
  const { nodeBecomes } = confirmedGuestTablet()
  expect(shown(PAUSED)).toBe(false)
  nodeBecomes({ deviceIdAccessing: 'tablet-b', accessing: false })
  expect(takes).toHaveLength(1)
  expect(takes[0]).toEqual(
    expect.objectContaining({
      tableId: 5,
      numberOfAdults: 2,
      numberOfChildren: 1,
      numberOfPeople: 3,
    }),
  )
  expect(shown(TAKING_BACK)).toBe(true)

  act(() => takes[0].cb())
  await fadedOut()
  expect(shown(TAKING_BACK)).toBe(false)
  expect(shown(PAUSED)).toBe(false)
})

test('a failed take back keeps the dialog; a change of accessing tries at once, other changes do not', () => {
  const { nodeBecomes } = confirmedGuestTablet()
  nodeBecomes({ deviceIdAccessing: 'tablet-b' })
  expect(shown(PAUSED)).toBe(true)
  // NODE has accessing true and the change above leaves it so: the dialog opens, but the take back
  // waits.
  expect(takes).toHaveLength(0)

  nodeBecomes({ accessing: false })
  expect(takes).toHaveLength(1)
  act(() => takes[0].rj(new Error('refused')))
  expect(shown(PAUSED)).toBe(true)

  // Other changes of the node do not try again.
  nodeBecomes({ updatedAt: '2026-01-02 13:50:00', numberOfPeople: 4 })
  expect(takes).toHaveLength(1)

  // The second take back needs accessing to turn false again. It carries the 4 people written in
  // between, so its numbers come from the changed node and not from the first attempt.
  nodeBecomes({ accessing: true })
  nodeBecomes({ accessing: false })
  expect(takes).toHaveLength(2)
  expect(takes[1].numberOfPeople).toBe(4)
})

test('the tablet taking the table again closes the dialog without a take back', async () => {
  const { nodeBecomes } = confirmedGuestTablet()
  nodeBecomes({ deviceIdAccessing: 'tablet-b' })
  expect(shown(PAUSED)).toBe(true)
  nodeBecomes({ deviceIdAccessing: 'tablet-a' })
  await fadedOut()
  expect(shown(PAUSED)).toBe(false)
  expect(takes).toHaveLength(0)
})

test.each([
  ['while the dialog is closed', {}],
  ['while the dialog is open', { deviceIdAccessing: 'tablet-b', accessing: false }],
])('a new opening signs out %s, with no take back', async (_, before) => {
  const { nodeBecomes } = confirmedGuestTablet()
  nodeBecomes(before)
  // In the second case the opening of the dialog has already sent a take back; clearing the list
  // leaves just what the new transaction causes.
  takes = []
  // The new transactionUUID outweighs the rest: another device with accessing false would
  // otherwise open the dialog and start a take back.
  nodeBecomes({ transactionUUID: 'tx-2', accessing: false, deviceIdAccessing: 'tablet-b' })
  expect(logouts).toBe(1)
  expect(takes).toEqual([])
  await fadedOut()
  expect(shown(PAUSED)).toBe(false)
  expect(shown(TAKING_BACK)).toBe(false)
})

test('a node of another table is not watched', () => {
  const { nodeBecomes } = confirmedGuestTablet()
  // Device and transaction both differ, yet with id 6 against the confirmed 5 neither the dialog
  // nor a sign-out follows.
  nodeBecomes({ id: 6, deviceIdAccessing: 'tablet-b', transactionUUID: 'tx-9' })
  expect(shown(PAUSED)).toBe(false)
  expect(logouts).toBe(0)
})

describe('a failed take back tried again', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  /** The seconds at which take backs go out while each one fails, over `seconds`. */
  function takeBackTimes(seconds: number, step: (second: number) => void = () => undefined) {
    // The length of times doubles as a cursor into takes: entries past it are take backs not yet
    // noted, and each gets its second and then a refusal. The clock moves on after that, so a
    // retry fired while it runs from 1 to 2 s is noted as 2.
    const times: number[] = []
    for (let second = 0; second <= seconds; second++) {
      step(second)
      while (times.length < takes.length) {
        times.push(second)
        const take = takes[times.length - 1]
        act(() => take.rj(new Error('refused')))
      }
      act(() => jest.advanceTimersByTime(1000))
    }
    return times
  }

  test('after pauses growing from 2 s to 30 s, while the dialog is open and accessing not true', () => {
    const { nodeBecomes } = confirmedGuestTablet()
    nodeBecomes({ deviceIdAccessing: 'tablet-b', accessing: false })
    // The gaps are 2, 4, 8 and 16 s, then 30 s each time: doubling again would give 32, but the
    // pause is capped at 30.
    expect(takeBackTimes(120)).toEqual([0, 2, 6, 14, 30, 60, 90, 120])
    expect(shown(PAUSED)).toBe(true)
  })

  test('not while accessing is true, nor once the dialog has closed; a new pause starts at 2 s', () => {
    const { nodeBecomes } = confirmedGuestTablet()
    nodeBecomes({ deviceIdAccessing: 'tablet-b', accessing: false })
    // The retry due at 6 s does not go out, because accessing is true from second 3. At 20 the
    // tablet has its table back and the dialog closes. The new pause at 30 sends at once, then
    // waits 2 and 4 s, giving 32 and 36; the next would fall at 44, past the end.
    const times = takeBackTimes(40, second => {
      if (second === 3) nodeBecomes({ accessing: true })
      if (second === 20) nodeBecomes({ deviceIdAccessing: 'tablet-a', accessing: true })
      if (second === 30) nodeBecomes({ deviceIdAccessing: 'tablet-b', accessing: false })
    })
    expect(times).toEqual([0, 2, 30, 32, 36])
  })

  test('one take back at a time: a change of accessing during one sends no second', () => {
    const { nodeBecomes } = confirmedGuestTablet()
    nodeBecomes({ deviceIdAccessing: 'tablet-b', accessing: false })
    // The first take back is still unanswered here, so accessing falling to false again starts no
    // second one. The retry follows 2 s after the refusal.
    nodeBecomes({ accessing: true })
    nodeBecomes({ accessing: false })
    expect(takes).toHaveLength(1)
    act(() => takes[0].rj(new Error('refused')))
    act(() => jest.advanceTimersByTime(2000))
    expect(takes).toHaveLength(2)
  })
})
