// The loads before PIN entry: the database URL, the staff list and the roles, all at once. On
// success the database URL is held, the device record is built in the background and the
// database client is loaded.
import { useEffect, useState } from 'react'

import { getDeviceInfoToSubmitFirebase } from '#/api/deviceInfo'
import { holdsDatabaseUrl, loadDatabaseClient } from '#/api/databaseClient'
import { firebaseDatabaseHandler } from '#/api/databaseUrl'
import { updateDeviceFirebaseData } from '#/store/appStateSlice'
import { fetchFirebaseInfo } from '#/store/authSlice'
import { useAppDispatch } from '#/store/hooks'
import { fetchRoleList } from '#/store/restaurantSlice'
import type { AppDispatch } from '#/store/store'
import { fetchPosUserList } from '#/store/userSlice'
import { failureMessage } from '#/utils/text'
import { isPlainRecord } from '#/utils/readers'

/** The database URL of the database-information answer, or nothing. */
export function databaseUrlOf(info: unknown): string | undefined {
  const url = isPlainRecord(info) ? info.firebase : undefined
  return typeof url === 'string' ? url : undefined
}

/** Runs the check; true when all three loads fulfilled. Never rejects. */
export async function runSignInCheck(dispatch: AppDispatch): Promise<boolean> {
  try {
    const [firebaseInfo] = await Promise.all([
      dispatch(fetchFirebaseInfo()).unwrap(),
      dispatch(fetchPosUserList()).unwrap(),
      dispatch(fetchRoleList()).unwrap(),
    ])
    // The device record takes the URL as it is when the build starts.
    firebaseDatabaseHandler.setDatabaseUrl(databaseUrlOf(firebaseInfo))
    getDeviceInfoToSubmitFirebase()
      .then(record => dispatch(updateDeviceFirebaseData(record)))
      .catch(e => console.warn('the device record was not built', e))
    // The database client loads with the URL, while the PIN pad waits for this check.
    if (holdsDatabaseUrl()) await loadDatabaseClient()
    return true
  } catch (e) {
    // Only the message: a failed answer's body may be the staff list with its PINs.
    console.warn('sign-in check failed:', failureMessage(e))
    return false
  }
}

export interface CheckingState {
  isReady: boolean
  isChecking: boolean
  /** Set once the check has ended. */
  outcome?: 'success' | 'error'
}

/** Runs the check whenever `ready` turns true; checking from the first drawing when it is. */
export function useCheckingApi({ ready }: { ready: boolean }): CheckingState {
  const dispatch = useAppDispatch()
  const [state, setState] = useState<CheckingState>({ isReady: false, isChecking: ready })

  useEffect(() => {
    if (!ready) return
    let live = true
    runSignInCheck(dispatch).then(ok => {
      if (live) setState({ isReady: ok, isChecking: false, outcome: ok ? 'success' : 'error' })
    })
    return () => {
      live = false
    }
  }, [ready, dispatch])

  return state
}
