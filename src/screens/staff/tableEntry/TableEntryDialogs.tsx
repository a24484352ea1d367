// The two dialogs of a picked table on the overview: the decision on the picked record opens the
// detail dialog or the people dialog, or nothing for a parent table. Deliveries decide again only
// while the pick's dialog is open; every close clears the pick.
import React, { useCallback, useEffect, useState } from 'react'

import { decideTableEntry } from '#/orders/tables/tableEntry'

import { PreAccessTableModal } from './PreAccessTableModal'
import { TableDetailModal } from './TableDetailModal'
import { useFirebaseSelectedTableItem } from './useFirebaseSelectedTableItem'

export interface TableEntryDialogsProps {
  /** The picked table, or nothing. */
  tableId?: string | number
  /** Clears the pick. */
  clearSelection: () => void
}

export function TableEntryDialogs({ tableId, clearSelection }: TableEntryDialogsProps) {
  const record = useFirebaseSelectedTableItem({ tableId })
  const [dialogs, setDialogs] = useState({ detail: false, people: false })
  const isOpen = dialogs.detail || dialogs.people
  // What the last decision saw: a new pick or a new record while the pick's dialog is open decides
  // again, during the drawing that sees it.
  const [seen, setSeen] = useState<{ tableId?: unknown; record?: unknown; decidedFor?: unknown }>(
    {},
  )
  if (seen.tableId !== tableId || seen.record !== record) {
    const firstDecision = seen.decidedFor !== tableId
    const decides = !!record && tableId !== undefined && (firstDecision || isOpen)
    setSeen({
      tableId,
      record,
      decidedFor: decides ? tableId : tableId === undefined ? undefined : seen.decidedFor,
    })
    if (decides) {
      const decision = decideTableEntry(record)
      if (decision !== 'none' && !dialogs[decision]) setDialogs({ ...dialogs, [decision]: true })
    }
  }

  // A parent table opens nothing and gives the pick up.
  const isParentPick = !!record && tableId !== undefined && !isOpen && !!record.childes
  useEffect(() => {
    if (isParentPick) clearSelection()
  }, [isParentPick, clearSelection])

  const closeDetail = useCallback(() => {
    setDialogs(current => ({ ...current, detail: false }))
    clearSelection()
  }, [clearSelection])
  const closeAll = useCallback(() => {
    setDialogs({ detail: false, people: false })
    clearSelection()
  }, [clearSelection])
  const showPeople = useCallback(() => setDialogs(current => ({ ...current, people: true })), [])

  return (
    <>
      <TableDetailModal
        visible={dialogs.detail}
        close={closeDetail}
        blurToClose
        tableItemData={record}
        extraData={record}
        onPressAccessToTableBtn={showPeople}
      />
      <PreAccessTableModal visible={dialogs.people} close={closeAll} tableItemData={record} />
    </>
  )
}
