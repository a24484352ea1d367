// The Confirm of the table opening: `_submitTicket` queues the chosen ticket lines and removes the
// table's earlier ticket lines; `_openBuffetTable` runs it and then writes the opening's buffet
// record. Everything is read at the press; the screen only shows the outcome.
import { updateFirebaseTableBuffetSetting } from '#/orders/database/firebaseDbSlice'
import { queueAddCartItem, queueRemoveCartItem } from '#/orders/queue/queueOperations'
import { generateFirebaseUuid, queueTimeText } from '#/orders/queue/queueRequests'
import { isPresentNode } from '#/orders/tables/tableAccess'
import { buildTableBuffetSettingOnConfirm } from '#/orders/tables/tableBuffetSetting'
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'
import type { TableCartScreenParams } from '#/lib/routeNames'
import type { RootState } from '#/store/rootReducer'
import type { AppDispatch } from '#/store/store'
import type { PosUser } from '#/store/userSlice'
import { generateUUID } from '#/utils/generators'
import { isPresent } from '#/utils/readers'

import { planTicketSubmit } from './ticketRequests'
import type { TicketMenu, TicketSelection } from './ticketSelection'

/** What lives as long as the route: the ticket line keys and the accepted ticket lines. */
export interface TicketSession {
  /** One line key per ticket option for the life of the screen, so a retry never doubles. */
  ticketKeys: Map<string, string>
  /** Lines of this screen's accepted add requests, by option id. */
  acceptedLines: Record<string, FirebaseCartItem>
}

export function createTicketSession(): TicketSession {
  return { ticketKeys: new Map(), acceptedLines: {} }
}

/** What the screen holds at the press. */
export interface TicketConfirm {
  selection: TicketSelection | undefined
  ticketMenuList: TicketMenu[]
  /** The route's people counts; a count it lacks is the node's. */
  counts: TableCartScreenParams
  session: TicketSession
}

export interface OpenBuffetTableContext {
  dispatch: AppDispatch
  getState: () => RootState
  now: () => number
  /** Called once the checks have passed, right before the first request goes out. */
  onSending?: () => void
}

/** `none`: no open table node, nothing done; `failed` carries the reason, for the log. */
export type OpenBuffetTableOutcome =
  { outcome: 'opened' } | { outcome: 'none' } | { outcome: 'failed'; reason: unknown }

/** The key of an option's ticket line: made at its first confirm, the same on every retry. */
function ticketKeyOf(session: TicketSession) {
  return (optionId: string) => {
    let key = session.ticketKeys.get(optionId)
    if (!key) {
      key = generateUUID()
      session.ticketKeys.set(optionId, key)
    }
    return key
  }
}

/**
 * Queues the chosen ticket lines, then removes the node's ticket lines that are not among them
 * (earlier lines are told apart by value). Rejects with the first request that fails.
 */
export async function _submitTicket(
  confirm: TicketConfirm,
  {
    dispatch,
    node,
    staff,
    uuids,
  }: {
    dispatch: AppDispatch
    node: FirebaseTableItem
    staff: PosUser
    uuids: { add: string; remove: string }
  },
): Promise<void> {
  const { session } = confirm
  const plan = planTicketSubmit({
    selection: confirm.selection,
    node,
    counts: confirm.counts,
    staff,
    ticketMenuList: confirm.ticketMenuList,
    keyOf: ticketKeyOf(session),
    acceptedLines: session.acceptedLines,
    uuids,
    updatedAt: queueTimeText(),
  })
  await dispatch(queueAddCartItem({ ...plan.add })).unwrap()
  session.acceptedLines = { ...session.acceptedLines, ...plan.sentLines }
  if (plan.remove) {
    await dispatch(queueRemoveCartItem({ ...plan.remove })).unwrap()
    const removed = new Set(plan.remove.cartItemsToRemove.map(line => String(line.key)))
    session.acceptedLines = Object.fromEntries(
      Object.entries(session.acceptedLines).filter(([, line]) => !removed.has(String(line.key))),
    )
  }
}

/**
 * The Confirm: the ticket lines through `_submitTicket`, then the buffet record of the opening.
 * Without a signed-in member of staff, or without request ids, nothing is sent and nothing is
 * written: the run fails, so the screen shows the error instead of a silent success.
 */
export async function _openBuffetTable(
  confirm: TicketConfirm,
  { dispatch, getState, now, onSending }: OpenBuffetTableContext,
): Promise<OpenBuffetTableOutcome> {
  const state = getState()
  const node = state.firebaseDb.selectedTableData
  if (!isPresentNode(node)) return { outcome: 'none' }
  const staff = state.auth.signIn
  const record = buildTableBuffetSettingOnConfirm({
    tableData: node,
    ticketSelection: confirm.selection,
    buffetSettings: state.setting.buffetSettingList.objectResult,
    storedRecord: state.firebaseDb.selectedTableBuffetSetting,
    now: now(),
  })
  if (!staff || !isPresent(staff.user_id)) {
    return failed(new Error(`table ${String(node.id)}: nobody is signed in`))
  }
  const uuids = { add: generateFirebaseUuid(), remove: generateFirebaseUuid() }
  if (!uuids.add || !uuids.remove || !record) {
    return failed(new Error(`table ${String(node.id)}: no request id (no valid database URL)`))
  }
  onSending?.()
  try {
    await _submitTicket(confirm, {
      dispatch,
      node,
      staff,
      uuids: { add: uuids.add, remove: uuids.remove },
    })
    await dispatch(
      updateFirebaseTableBuffetSetting({
        transactionUUID: record.transactionUUID as string,
        data: record,
      }),
    ).unwrap()
  } catch (e) {
    return failed(e)
  }
  return { outcome: 'opened' }
}

function failed(reason: unknown): OpenBuffetTableOutcome {
  return { outcome: 'failed', reason }
}
