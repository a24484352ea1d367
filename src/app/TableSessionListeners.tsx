// Take, confirm and leave a table, and the watchers of the followed table, mounted beside the root
// stack for the whole life of the app; the watchers of a mode run only in that mode.
import React from 'react'

import { TableAccessPauseModal } from '#/components/TableAccessPauseModal'
import { FormattedMapCartItemsListener } from '#/orders/cart/FormattedMapCartItemsListener'
import {
  CreateTakeawayTableListener,
  LeaveTableListener,
  OpenMainTableListener,
  TableAccessStatusListener,
} from '#/orders/tables/tableAccess'
import { AutoLeaveTableListener } from '#/orders/tables/tableWatchers'
import { useAppSelector } from '#/store/hooks'
import { AppMode } from '#/lib/appMode'

export function SelectedTableListeners() {
  const mode = useAppSelector(state => state.appSetting.mode)
  return (
    <>
      <TableAccessStatusListener />
      {mode === AppMode.STAFF ? <AutoLeaveTableListener /> : null}
      {mode === AppMode.GUEST ? <TableAccessPauseModal /> : null}
      <FormattedMapCartItemsListener />
      <LeaveTableListener />
    </>
  )
}

export function TableSessionListeners() {
  return (
    <>
      <OpenMainTableListener />
      <CreateTakeawayTableListener />
      <SelectedTableListeners />
    </>
  )
}
