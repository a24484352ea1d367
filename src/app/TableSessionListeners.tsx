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

const STAFF_MODE = 'RESTAURANT_TABLE'
const GUEST_MODE = 'QORVA'

export function SelectedTableListeners() {
  const mode = useAppSelector(state => state.appSetting.mode)
  return (
    <>
      <TableAccessStatusListener />
      {mode === STAFF_MODE ? <AutoLeaveTableListener /> : null}
      {mode === GUEST_MODE ? <TableAccessPauseModal /> : null}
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
