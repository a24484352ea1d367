// The loading gate of the table opening panel: waiting until the hold is confirmed, the buffet
// record of the node's opening has answered and the ticket list is in; an error view when a
// listener failed or the data can never arrive.
import type { FirebaseConnectStatus } from '#/orders/database/firebaseConnectionSlice'

export type TableCartGateState = 'waiting' | 'open' | 'error'

export interface TableCartGateInput {
  isAccessSuccessful: boolean
  /** The followed node's transactionUUID ('' or absent: none). */
  nodeTransactionUUID: string | undefined
  /** The opening whose buffet record is followed; undefined while none. */
  followedTransactionUUID: string | undefined
  tableConnection: Pick<FirebaseConnectStatus, 'isError'>
  buffetConnection: Pick<FirebaseConnectStatus, 'isError' | 'isConnected'>
  ticketsRequesting: boolean
  /** A route value that makes no database path: nothing was subscribed. */
  refused: boolean
}

export function getTableCartGateState(input: TableCartGateInput): TableCartGateState {
  if (input.refused) return 'error'
  if (input.tableConnection.isError || input.buffetConnection.isError) return 'error'
  if (!input.isAccessSuccessful) return 'waiting'
  // A held table without an opening can never get a buffet record.
  if (!input.nodeTransactionUUID) return 'error'
  if (input.followedTransactionUUID !== input.nodeTransactionUUID) return 'waiting'
  if (!input.buffetConnection.isConnected || input.ticketsRequesting) return 'waiting'
  return 'open'
}
