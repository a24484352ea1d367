// What the tablet knows of the restaurant's realtime database: all tables, the followed table and
// its buffet record (kept exactly as delivered by the listeners), plus the one-off reads of a node
// through the database's REST form and the buffet-record write through the backend.
import { createAction, type UnknownAction } from '@reduxjs/toolkit'

import { createAsyncThunkHelper } from '#/store/requestHelper'
import { toPathSegment } from '#/utils/pathSegment'
import { isPlainRecord } from '#/utils/readers'

import type { TableBuffetSetting } from '#/orders/tables/tableBuffetSetting'
import type {
  FirebaseTableItem,
  FirebaseTablesNode,
  RecordCollection,
} from '#/orders/tables/tableRecords'

export interface FirebaseDbState {
  tables?: FirebaseTablesNode
  synchronization?: unknown
  /** null when the followed node does not exist. */
  selectedTableData?: FirebaseTableItem | null
  /** null when the opening has no record. */
  selectedTableBuffetSetting?: TableBuffetSetting | null
}

export const initialState: FirebaseDbState = {}

export const updateFirebaseDbTableData = createAction<FirebaseTablesNode>(
  'firebaseDb/updateFirebaseDbTableData',
)
export const clearFirebaseDbTableData = createAction('firebaseDb/clearFirebaseDbTableData')
export const updateFirebaseDbSynchronizationData = createAction<unknown>(
  'firebaseDb/updateFirebaseDbSynchronizationData',
)
export const clearFirebaseDbSynchronizationData = createAction(
  'firebaseDb/clearFirebaseDbSynchronizationData',
)
export const updateFirebaseDbSelectedTableData = createAction<FirebaseTableItem | null>(
  'firebaseDb/updateFirebaseDbSelectedTableData',
)
export const clearFirebaseDbSelectedTableData = createAction(
  'firebaseDb/clearFirebaseDbSelectedTableData',
)
export const updateFirebaseDbSelectedTableBuffetSetting = createAction<TableBuffetSetting | null>(
  'firebaseDb/updateFirebaseDbSelectedTableBuffetSetting',
)
export const clearFirebaseDbSelectedTableBuffetSetting = createAction(
  'firebaseDb/clearFirebaseDbSelectedTableBuffetSetting',
)

function without(state: FirebaseDbState, key: keyof FirebaseDbState): FirebaseDbState {
  if (!(key in state)) return state
  const next = { ...state }
  delete next[key]
  return next
}

// Written without immer, unlike the other slices: the table tree is several megabytes with 150
// tables and comes whole with every delivery, and immer's automatic freeze would walk all of it on
// each one (the store's immutable check is off for the same reason). The values are kept as
// delivered and never changed in place; a delivery replaces them.
export default function firebaseDbReducer(
  state: FirebaseDbState = initialState,
  action: UnknownAction,
): FirebaseDbState {
  if (updateFirebaseDbTableData.match(action)) return { ...state, tables: action.payload }
  if (clearFirebaseDbTableData.match(action)) return without(state, 'tables')
  if (updateFirebaseDbSynchronizationData.match(action))
    return { ...state, synchronization: action.payload }
  if (clearFirebaseDbSynchronizationData.match(action)) return without(state, 'synchronization')
  if (updateFirebaseDbSelectedTableData.match(action))
    return { ...state, selectedTableData: action.payload }
  if (clearFirebaseDbSelectedTableData.match(action)) return without(state, 'selectedTableData')
  if (updateFirebaseDbSelectedTableBuffetSetting.match(action))
    return { ...state, selectedTableBuffetSetting: action.payload }
  if (clearFirebaseDbSelectedTableBuffetSetting.match(action))
    return without(state, 'selectedTableBuffetSetting')
  return state
}

/**
 * Success test of a database read: the database answers a path without data with null, so null
 * fails, and so does an error record; arrays, texts and numbers pass.
 */
export function checkFirebaseDbReadBody(body: unknown): boolean {
  if (body === null || body === undefined) return false
  if (!isPlainRecord(body)) return true
  // eslint-disable-next-line eqeqeq
  if ('status_code' in body && body.status_code != 200) return false
  return body.code !== 'error'
}

const databaseRead = {
  api: 'getFirebaseDbDataByJson',
  checkSuccessResData: checkFirebaseDbReadBody,
  getResData: (body: unknown) => body,
}

/** One read of a node's JSON: argument {uri}, a path ending in ".json". */
export const getFirebaseDbDataByJson = createAsyncThunkHelper<unknown, { uri: string }>(
  databaseRead,
)

/** All table records by id (a map, or a list indexed by id with holes). */
export const getFirebaseTableListData = createAsyncThunkHelper<
  RecordCollection<FirebaseTableItem>,
  void
>({
  ...databaseRead,
  getResData: body => body as RecordCollection<FirebaseTableItem>,
  formatReqData: () => ({ uri: '/tables/data.json' }),
})

/** One table node; the argument is the table id itself. */
export const getFirebaseTableDataByTableId = createAsyncThunkHelper<
  FirebaseTableItem,
  string | number
>({
  ...databaseRead,
  getResData: body => body as FirebaseTableItem,
  formatReqData: tableId => ({ uri: `/tables/data/${toPathSegment(tableId, 'tableId')}.json` }),
})

function buffetRecordRequest(reqParams: unknown, withData: boolean) {
  const params = isPlainRecord(reqParams) ? reqParams : {}
  const transactionUUID = toPathSegment(params.transactionUUID, 'transactionUUID')
  const request: Record<string, unknown> = { transactionUUID }
  if (params.config !== undefined) request.config = params.config
  if (params._group !== undefined) request._group = params._group
  if (withData) request.data = params.data
  return request
}

/** Has the backend store the buffet record under its opening's `transactionUUID`. */
export const updateFirebaseTableBuffetSetting = createAsyncThunkHelper<
  unknown,
  { transactionUUID: string; data: TableBuffetSetting; config?: Record<string, unknown> }
>({
  api: 'updateFirebaseTableBuffetSetting',
  formatReqData: reqParams => buffetRecordRequest(reqParams, true),
})

/** The same write without a record. */
export const clearFirebaseTableBuffetSetting = createAsyncThunkHelper<
  unknown,
  { transactionUUID: string; config?: Record<string, unknown> }
>({
  api: 'updateFirebaseTableBuffetSetting',
  name: 'clearFirebaseTableBuffetSetting',
  formatReqData: reqParams => buffetRecordRequest(reqParams, false),
})
