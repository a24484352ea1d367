// The three database subscriptions behind the table listeners: all tables, the followed table and
// the buffet record of its opening. Each keeps at most one subscription and one time-out, and
// reports its state in `firebaseConnection`.
import type { UnknownAction } from '@reduxjs/toolkit'

import { toPathSegment } from '#/utils/pathSegment'
import { hasOwnFields, isNonArrayObject, isPresent } from '#/utils/readers'
import { markPerformance, TABLES_DELIVERED_MARK } from '#/lib/performanceMarks'

import type { DatabasePort, Unsubscribe } from './databasePort'
import {
  CONNECT_STATUS,
  type FirebaseConnectStatus,
  updateFirebaseDbConnectStatus,
  updateFirebaseDSelectedTableBuffetSettingConnectStatus,
  updateFirebaseDSelectedTableConnectStatus,
} from './firebaseConnectionSlice'
import {
  clearFirebaseDbSelectedTableBuffetSetting,
  clearFirebaseDbSelectedTableData,
  clearFirebaseDbTableData,
  updateFirebaseDbSelectedTableBuffetSetting,
  updateFirebaseDbSelectedTableData,
  updateFirebaseDbTableData,
} from './firebaseDbSlice'
import type { TableBuffetSetting } from '#/orders/tables/tableBuffetSetting'
import { type FirebaseTableItem, type FirebaseTablesNode } from '#/orders/tables/tableRecords'

/** A start that has delivered nothing after this long is a connection failure. */
export const FIREBASE_LISTENER_TIMEOUT_MS = 15000

type Dispatch = (action: UnknownAction) => unknown

export interface DatabaseListenerSpec {
  name: string
  /** The path to follow for a start payload; throws for a payload that makes no valid path. */
  buildPath: (payload: unknown) => string
  status: (change: Partial<FirebaseConnectStatus>) => UnknownAction
  /** Stores one delivered value and reports connected, in this listener's order. */
  deliver: (value: unknown, dispatch: Dispatch) => void
  /** Clears the stored data on stop and before another path is followed; none keeps it. */
  clear?: () => UnknownAction
}

export const TABLE_DATA_LISTENER: DatabaseListenerSpec = {
  name: 'tables',
  buildPath: () => '/tables',
  status: updateFirebaseDbConnectStatus,
  deliver(value, dispatch) {
    dispatch(updateFirebaseDbConnectStatus(CONNECT_STATUS.CONNECTED))
    if (!isPresent(value) || (isNonArrayObject(value) && !hasOwnFields(value)))
      dispatch(clearFirebaseDbTableData())
    else dispatch(updateFirebaseDbTableData(value as FirebaseTablesNode))
    markPerformance(TABLES_DELIVERED_MARK)
  },
}

// Screens emit the start events with a record ({tableId}, {transactionUUID}); a bare id is read
// the same way.
function payloadMember(payload: unknown, name: string): unknown {
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
    return (payload as Record<string, unknown>)[name]
  }
  return payload
}

export const SELECTED_TABLE_DATA_LISTENER: DatabaseListenerSpec = {
  name: 'selected table',
  buildPath: payload =>
    `/tables/data/${toPathSegment(payloadMember(payload, 'tableId'), 'tableId')}`,
  status: updateFirebaseDSelectedTableConnectStatus,
  deliver(value, dispatch) {
    dispatch(updateFirebaseDbSelectedTableData((value ?? null) as FirebaseTableItem | null))
    dispatch(updateFirebaseDSelectedTableConnectStatus(CONNECT_STATUS.CONNECTED))
  },
  clear: clearFirebaseDbSelectedTableData,
}

export const SELECTED_TABLE_BUFFET_SETTING_LISTENER: DatabaseListenerSpec = {
  name: 'buffet record',
  buildPath: payload =>
    `/tableBuffetSettings/${toPathSegment(payloadMember(payload, 'transactionUUID'), 'transactionUUID')}`,
  status: updateFirebaseDSelectedTableBuffetSettingConnectStatus,
  deliver(value, dispatch) {
    dispatch(
      updateFirebaseDbSelectedTableBuffetSetting((value ?? null) as TableBuffetSetting | null),
    )
    dispatch(updateFirebaseDSelectedTableBuffetSettingConnectStatus(CONNECT_STATUS.CONNECTED))
  },
  clear: clearFirebaseDbSelectedTableBuffetSetting,
}

export interface DatabaseListener {
  start: (payload?: unknown) => void
  stop: () => void
}

export function createDatabaseListener(
  spec: DatabaseListenerSpec,
  { port, dispatch }: { port: DatabasePort; dispatch: Dispatch },
): DatabaseListener {
  let unsubscribe: Unsubscribe | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let followedPath: string | undefined
  // Callbacks of a dropped subscription may still arrive; only the current one counts.
  let generation = 0

  function detach() {
    const current = unsubscribe
    unsubscribe = undefined
    generation++
    if (!current) return
    try {
      current()
    } catch (e) {
      console.warn(`database listener ${spec.name}: removing the subscription failed`, e)
    }
  }

  function cancelTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function fail() {
    detach()
    cancelTimer()
    dispatch(spec.status(CONNECT_STATUS.FAILED))
  }

  function followPath(path: string | undefined) {
    if (spec.clear && followedPath !== path) dispatch(spec.clear())
    followedPath = path
  }

  function start(payload?: unknown) {
    detach()
    cancelTimer()
    let path: string
    try {
      path = spec.buildPath(payload)
    } catch (e) {
      // Nothing is subscribed for a payload that names no single node; the old node goes too.
      console.warn(`database listener ${spec.name}: not started`, e)
      followPath(undefined)
      dispatch(spec.status(CONNECT_STATUS.FAILED))
      return
    }
    followPath(path)
    dispatch(spec.status(CONNECT_STATUS.CONNECTING))
    timer = setTimeout(() => {
      timer = undefined
      fail()
    }, FIREBASE_LISTENER_TIMEOUT_MS)

    const mine = generation
    try {
      const removal = port.subscribe(
        path,
        value => {
          if (mine !== generation) return
          cancelTimer()
          spec.deliver(value, dispatch)
        },
        error => {
          if (mine !== generation) return
          console.warn(`database listener ${spec.name}: subscription to ${path} cancelled`, error)
          fail()
        },
      )
      // A cancel delivered during the call has already ended this subscription.
      if (mine === generation) unsubscribe = removal
      else removal?.()
    } catch (e) {
      console.warn(`database listener ${spec.name}: cannot subscribe to ${path}`, e)
      fail()
    }
  }

  function stop() {
    detach()
    cancelTimer()
    dispatch(spec.status(CONNECT_STATUS.IDLE))
    if (spec.clear) dispatch(spec.clear())
    followedPath = undefined
  }

  return { start, stop }
}
