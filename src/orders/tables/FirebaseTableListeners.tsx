// The three database listeners, mounted for the whole life of the app and started and stopped by
// app events; the buffet record is followed only in the guest mode.
import { useContext, useEffect } from 'react'

import { type AppEventNameValue, AppEventName, appEventBus } from '#/lib/appEventBus'
import { AppMode } from '#/lib/appMode'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import { DatabasePortContext } from '#/orders/database/databasePort'
import {
  createDatabaseListener,
  type DatabaseListenerSpec,
  SELECTED_TABLE_BUFFET_SETTING_LISTENER,
  SELECTED_TABLE_DATA_LISTENER,
  TABLE_DATA_LISTENER,
} from '#/orders/database/databaseListeners'

/**
 * Ties one database listener to a start and a stop event for as long as the calling component is
 * mounted.
 */
function useDatabaseListener(
  spec: DatabaseListenerSpec,
  startEvent: AppEventNameValue,
  stopEvent: AppEventNameValue,
) {
  const port = useContext(DatabasePortContext)
  const dispatch = useAppDispatch()
  useEffect(() => {
    // A change of port or spec replaces the listener. This effect never calls `start`, so the new
    // one waits for the next start event.
    const listener = createDatabaseListener(spec, { port, dispatch })
    const offStart = appEventBus.on(startEvent, listener.start)
    const offStop = appEventBus.on(stopEvent, listener.stop)
    return () => {
      // The event handlers go first, so that no later start event can revive a listener that has
      // been stopped. The final stop ends one that is still running at unmount.
      offStart()
      offStop()
      listener.stop()
    }
  }, [spec, startEvent, stopEvent, port, dispatch])
}

export function TableDataListener() {
  useDatabaseListener(
    TABLE_DATA_LISTENER,
    AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER,
    AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER,
  )
  // Renders nothing; it is a component so that mounting and unmounting control the listener.
  return null
}

export function SelectedTableDataListener() {
  useDatabaseListener(
    SELECTED_TABLE_DATA_LISTENER,
    AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER,
    AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER,
  )
  return null
}

export function SelectedTableBuffetSettingListener() {
  useDatabaseListener(
    SELECTED_TABLE_BUFFET_SETTING_LISTENER,
    AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER,
    AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER,
  )
  return null
}

export function FirebaseTableListeners() {
  // The selector returns a boolean, so other mode changes cause no new render. Leaving guest mode
  // unmounts the buffet listener, whose cleanup stops it.
  const isGuestMode = useAppSelector(state => state.appSetting.mode === AppMode.GUEST)
  return (
    <>
      <TableDataListener />
      <SelectedTableDataListener />
      {isGuestMode ? <SelectedTableBuffetSettingListener /> : null}
    </>
  )
}
