// Take, confirm and leave a table, and the watchers of the followed table, mounted beside the root
// stack for the whole life of the app; the watchers of a mode run only in that mode.
import React, { lazy, Suspense } from 'react'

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

// The guest's pause dialog draws from the store alone, so it may come a moment after the first
// screen: it loads on its own, not with it.
const TableAccessPauseModal = lazy(() =>
  import('#/components/TableAccessPauseModal').then(m => ({ default: m.TableAccessPauseModal })),
)

export function SelectedTableListeners() {
  const mode = useAppSelector(state => state.appSetting.mode)
  return (
    <>
      <TableAccessStatusListener />
      {mode === AppMode.STAFF ? <AutoLeaveTableListener /> : null}
      {mode === AppMode.GUEST ? (
        <Suspense fallback={null}>
          <TableAccessPauseModal />
        </Suspense>
      ) : null}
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
