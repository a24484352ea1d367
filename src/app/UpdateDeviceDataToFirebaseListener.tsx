// Sends the device record to the backend, which writes it under "/qorva/<device>_qorva": once per
// app run when a record first appears, and again whenever a send is asked for by event.
import { useEffect } from 'react'
import { useStore } from 'react-redux'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import type { DeviceFirebaseRecord } from '#/api/deviceInfo'
import {
  deviceRecordKey,
  updateDeviceDataToFirebase,
  withLastStaffId,
} from '#/orders/database/deviceOperations'
import type { AppStore } from '#/store/store'
import { failureMessage } from '#/utils/text'
import { hasOwnFields, isPlainRecord } from '#/utils/readers'

export type DevicePresenceStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>

/**
 * Follows the held device record and the send requests; gives the function that stops following.
 * A failed send is dropped: while nothing has been posted, the next change of the record sends it
 * again, and a send asked for by event is always made.
 */
export function startDeviceRecordSender(store: DevicePresenceStore): () => void {
  let posted = false
  let stopped = false
  let lastRecord: DeviceFirebaseRecord | undefined

  const send = async (record: unknown) => {
    if (!isPlainRecord(record) || !isPlainRecord(record.device)) return
    const device = record as unknown as DeviceFirebaseRecord
    let key: string
    try {
      key = deviceRecordKey(device.device.deviceName)
    } catch (e) {
      console.warn('device record not sent:', (e as Error).message)
      return
    }
    const data = withLastStaffId(device, store.getState().auth.signIn)
    try {
      await store.dispatch(updateDeviceDataToFirebase({ key, data })).unwrap()
      if (!stopped) posted = true
    } catch (e) {
      console.warn(`device record ${key} not sent:`, failureMessage(e))
    }
  }

  const followRecord = () => {
    const record = store.getState().appState.deviceFirebase
    if (record === lastRecord) return
    lastRecord = record
    if (!posted && isPlainRecord(record) && hasOwnFields(record)) void send(record)
  }

  const offEvent = appEventBus.on(AppEventName.UPDATE_DEVICE_DATA_TO_FIREBASE, payload => {
    void send(payload ?? store.getState().appState.deviceFirebase)
  })
  const offStore = store.subscribe(followRecord)
  followRecord()

  return () => {
    stopped = true
    offEvent()
    offStore()
  }
}

export function UpdateDeviceDataToFirebaseListener() {
  const store = useStore() as AppStore
  useEffect(() => startDeviceRecordSender(store), [store])
  return null
}
