// Watches the device's presence node "/deviceOnlineOffline/<device>_qorva". Any value but true is
// a call: the tablet has the backend write true back, stamps its device record with the time, and
// obeys the two remote commands (send the record again; clear the app).
import dayjs from 'dayjs'
import { useEffect } from 'react'
import { useStore } from 'react-redux'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { type DatabaseClient, loadDatabaseClient, loadedDatabaseClient } from '#/api/databaseClient'
import { firebaseDatabaseHandler } from '#/api/databaseUrl'
import {
  deviceCommandAnswer,
  deviceNodeName,
  presenceNodePath,
  updateDeviceOnlineOfflineDataToFirebase,
} from '#/orders/database/deviceOperations'
import { updateDeviceFirebaseData } from '#/store/appStateSlice'
import type { AppStore } from '#/store/store'

import type { DevicePresenceStore } from './UpdateDeviceDataToFirebaseListener'

/** A presence node that gives no first value within this time is no longer listened to. */
export const FIRST_VALUE_TIMEOUT_MS = 15000

export interface DeviceCommandListenerOptions {
  firstValueTimeoutMs?: number
}

type Phase = 'off' | 'waiting' | 'live'

type RootLike = ReturnType<AppStore['getState']>

const deviceNameOf = (state: RootLike) => state.appState.deviceFirebase?.device?.deviceName
const isReachable = (state: RootLike) => state.appState.network?.isInternetReachable === true

/**
 * Listens on the presence node named by the held device record; gives the function that stops.
 * Listening starts on each change of the device name. When it is not going on (no database URL
 * yet, no first value in time, a refused subscription), it starts again when the network comes
 * back, when a new device record is stored and when a staff member signs in.
 */
export function startDeviceCommandListener(
  store: DevicePresenceStore,
  options: DeviceCommandListenerOptions = {},
): () => void {
  const timeoutMs = options.firstValueTimeoutMs ?? FIRST_VALUE_TIMEOUT_MS
  let phase: Phase = 'off'
  let unsubscribe: (() => void) | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const stopListening = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    const off = unsubscribe
    unsubscribe = undefined
    phase = 'off'
    off?.()
  }

  const answer = (nodeName: string, value: unknown) => {
    const command = deviceCommandAnswer(value)
    if (command === 'none') return
    store
      .dispatch(updateDeviceOnlineOfflineDataToFirebase({ key: nodeName, data: true }))
      .unwrap()
      .catch(e => console.warn(`presence node ${nodeName}: acknowledgement not sent`, e))
    const held = store.getState().appState.deviceFirebase
    const stamped = held ? { ...held, lastAction: dayjs().format('YYYY-MM-DD HH:mm:ss') } : held
    if (stamped) store.dispatch(updateDeviceFirebaseData(stamped))
    if (command === 'send-record') {
      appEventBus.emit(AppEventName.UPDATE_DEVICE_DATA_TO_FIREBASE, stamped)
    } else if (command === 'clear-app') {
      appEventBus.emit(AppEventName.CLEAR_APP)
    }
  }

  const startListening = (deviceName: string | undefined) => {
    stopListening()
    if (!deviceName) return
    let nodeName: string
    try {
      nodeName = deviceNodeName(deviceName)
    } catch (e) {
      console.warn('presence node not listened to:', (e as Error).message)
      return
    }
    if (!firebaseDatabaseHandler.getDatabaseUrl()) return
    phase = 'waiting'
    const session = {}
    let current = session
    timer = setTimeout(() => {
      timer = undefined
      if (phase === 'waiting') stopListening()
    }, timeoutMs)
    const subscribe = (client: DatabaseClient) => {
      try {
        const reference = client.refDatabase(presenceNodePath(nodeName))
        if (!reference) {
          stopListening()
          return
        }
        const off = client.onValue(
          reference,
          snapshot => {
            if (current !== session) return
            if (timer !== undefined) clearTimeout(timer)
            timer = undefined
            phase = 'live'
            answer(nodeName, snapshot.val())
          },
          error => {
            console.warn(`presence node ${nodeName}: subscription refused`, error)
            if (current === session) stopListening()
          },
        )
        // An error delivered at once has ended the listening already.
        if ((phase as Phase) === 'off') off()
        else
          unsubscribe = () => {
            current = {}
            off()
          }
      } catch (e) {
        console.warn(`presence node ${nodeName}: cannot subscribe`, e)
        stopListening()
      }
    }
    const client = loadedDatabaseClient()
    if (client) {
      subscribe(client)
      return
    }
    // The client is still loading: stopping before it has cancels the subscription.
    let cancelled = false
    unsubscribe = () => {
      cancelled = true
    }
    loadDatabaseClient().then(
      loaded => {
        if (!cancelled) subscribe(loaded)
      },
      e => {
        console.warn(`presence node ${nodeName}: cannot subscribe`, e)
        if (!cancelled) stopListening()
      },
    )
  }

  let state = store.getState()
  let deviceName = deviceNameOf(state)
  startListening(deviceName)

  const offStore = store.subscribe(() => {
    const next = store.getState()
    const previous = state
    state = next
    const nextName = deviceNameOf(next)
    if (nextName !== deviceName) {
      deviceName = nextName
      startListening(nextName)
      return
    }
    if (phase !== 'off') return
    const cameBack = isReachable(next) && !isReachable(previous)
    const newRecord = next.appState.deviceFirebase !== previous.appState.deviceFirebase
    const signedIn = next.auth.signIn !== previous.auth.signIn
    if (cameBack || newRecord || signedIn) startListening(nextName)
  })

  return () => {
    offStore()
    stopListening()
  }
}

export function FirebaseDeviceMessageListener() {
  const store = useStore() as AppStore
  useEffect(() => startDeviceCommandListener(store), [store])
  return null
}
