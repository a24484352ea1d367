// The sign-in check before PIN entry: the database URL, the staff list and the roles are loaded
// together; then the database URL is held and the device record is built and kept in the app
// state, from where device presence publishes it.
import { type DeviceFirebaseRecord, getDeviceInfoToSubmitFirebase } from '#/api/deviceInfo'
import { firebaseDatabaseHandler } from '#/api/firebaseDatabase'
import { updateDeviceFirebaseData } from '#/store/appStateSlice'
import { fetchFirebaseInfo } from '#/store/authSlice'
import { isPlainRecord } from '#/store/requestHelper'
import { fetchRoleList } from '#/store/restaurantSlice'
import type { AppDispatch } from '#/store/store'
import { fetchPosUserList } from '#/store/userSlice'

/** The database URL of the database-information answer, or nothing. */
export function databaseUrlOf(info: unknown): string | undefined {
  const url = isPlainRecord(info) ? info.firebase : undefined
  return typeof url === 'string' ? url : undefined
}

/**
 * Runs the check; rejects with the first failure of the three requests (the staff list, the
 * roles and the database URL each keep their own failure in their loaded field).
 */
export async function runSignInChecks(dispatch: AppDispatch): Promise<DeviceFirebaseRecord> {
  const [firebaseInfo] = await Promise.all([
    dispatch(fetchFirebaseInfo()).unwrap(),
    dispatch(fetchPosUserList()).unwrap(),
    dispatch(fetchRoleList()).unwrap(),
  ])
  firebaseDatabaseHandler.setDatabaseUrl(databaseUrlOf(firebaseInfo))
  const record = await getDeviceInfoToSubmitFirebase()
  dispatch(updateDeviceFirebaseData(record))
  return record
}
