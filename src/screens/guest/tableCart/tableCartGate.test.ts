// The loading gate of the table opening panel.
import { getTableCartGateState, type TableCartGateInput } from './tableCartGate'

/**
 * The baseline for which the gate is open. Each row below changes just the fields it names, so the
 * expected state can be traced to that change.
 */
const open: TableCartGateInput = {
  isAccessSuccessful: true,
  nodeTransactionUUID: 'tx-2',
  followedTransactionUUID: 'tx-2',
  tableConnection: { isError: false },
  buffetConnection: { isError: false, isConnected: true },
  ticketsRequesting: false,
  refused: false,
}

describe('the gate', () => {
  // Some rows pin the order of the checks: a refused route is an error even while the hold is
  // unconfirmed, but a missing opening counts as an error only once the hold is confirmed.
  it.each<[string, Partial<TableCartGateInput>, ReturnType<typeof getTableCartGateState>]>([
    ['all three conditions hold', {}, 'open'],
    ['the hold is not confirmed yet', { isAccessSuccessful: false }, 'waiting'],
    [
      'the buffet record has not answered',
      { buffetConnection: { isError: false, isConnected: false } },
      'waiting',
    ],
    ['the ticket list is loading', { ticketsRequesting: true }, 'waiting'],
    [
      'the record of an earlier opening is still followed',
      { followedTransactionUUID: 'tx-1' },
      'waiting',
    ],
    [
      'nothing followed yet for a node just opened',
      { followedTransactionUUID: undefined },
      'waiting',
    ],
    ['the node listener failed', { tableConnection: { isError: true } }, 'error'],
    [
      'the buffet listener failed',
      { buffetConnection: { isError: true, isConnected: false } },
      'error',
    ],
    ['a held table without an opening', { nodeTransactionUUID: undefined }, 'error'],
    ['a route value that makes no path', { refused: true, isAccessSuccessful: false }, 'error'],
    [
      'an unconfirmed hold without an opening only waits',
      {
        isAccessSuccessful: false,
        nodeTransactionUUID: undefined,
        followedTransactionUUID: undefined,
      },
      'waiting',
    ],
  ])('%s: %s', (_, change, state) => {
    // The merge is shallow, so a row that changes `buffetConnection` has to give both of its
    // fields. A field set to undefined in a row does replace the baseline value.
    expect(getTableCartGateState({ ...open, ...change })).toBe(state)
  })
})
