// The two device writes of device presence, both made by the backend: the device record under
// "/qorva/<device>_qorva" and the acknowledgement true under "/deviceOnlineOffline/<device>_qorva".
import type { DeviceFirebaseRecord } from '#/api/deviceInfo'
import { createAsyncThunkHelper } from '#/store/requestHelper'
import type { PosUser } from '#/store/userSlice'
import { toPathSegment } from '#/utils/pathSegment'

export const DEVICE_NODE_SUFFIX = '_qorva'
export const DEVICE_RECORD_ROOT = '/qorva/'
export const DEVICE_PRESENCE_ROOT = '/deviceOnlineOffline/'

/** Remote commands a presence node can hold besides true. */
export const DEVICE_COMMAND = Object.freeze({
  SCRIPT_LOG: 'script_log',
  SCRIPT_CHANGE_DOMAIN: 'script_change_domain',
})

export interface DeviceRecordWrite {
  key: string
  data: Partial<DeviceFirebaseRecord> & Record<string, unknown>
}

export interface DevicePresenceWrite {
  key: string
  data: true
}

export const updateDeviceDataToFirebase = createAsyncThunkHelper<unknown, DeviceRecordWrite>({
  api: 'updateDeviceDataToFirebase',
})

export const updateDeviceOnlineOfflineDataToFirebase = createAsyncThunkHelper<
  unknown,
  DevicePresenceWrite
>({ api: 'updateDeviceOnlineOfflineDataToFirebase' })

/**
 * The name of the device's nodes: its device name and "_qorva". A device name that would not be
 * one database key (a "/", ".", "#", "$", "[" or "]" in it) is refused with an error.
 */
export function deviceNodeName(deviceName: unknown): string {
  if (typeof deviceName !== 'string' || deviceName === '') {
    throw new Error(`device name ${JSON.stringify(deviceName ?? null)} is not set`)
  }
  return toPathSegment(`${deviceName}${DEVICE_NODE_SUFFIX}`, 'device node')
}

export function deviceRecordKey(deviceName: unknown): string {
  return DEVICE_RECORD_ROOT + deviceNodeName(deviceName)
}

export function presenceNodePath(nodeName: string): string {
  return DEVICE_PRESENCE_ROOT + nodeName
}

/** The record as sent: `lastStaffId` is the signed-in member's id, left out while there is none. */
export function withLastStaffId(
  record: DeviceFirebaseRecord,
  signIn: PosUser | undefined | null,
): DeviceRecordWrite['data'] {
  const { lastStaffId: _built, ...rest } = record
  const staffId = signIn?.user_id
  return staffId === undefined || staffId === null ? rest : { ...rest, lastStaffId: staffId }
}

export type DeviceCommandAnswer = 'none' | 'acknowledge' | 'send-record' | 'clear-app'

/** What the tablet does for a value of its presence node. */
export function deviceCommandAnswer(value: unknown): DeviceCommandAnswer {
  if (value === true) return 'none'
  if (value === DEVICE_COMMAND.SCRIPT_LOG) return 'send-record'
  if (value === DEVICE_COMMAND.SCRIPT_CHANGE_DOMAIN) return 'clear-app'
  return 'acknowledge'
}
