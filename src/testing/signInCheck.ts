// The sign-in check the screen runs, for Node tests that need what it leaves behind: it never
// rejects and builds the device record in the background, so this waits for the record.
import type { DeviceFirebaseRecord } from '#/api/deviceInfo'
import { runSignInCheck } from '#/screens/sign-in/useCheckingApi'
import type { AppDispatch } from '#/store/store'

interface CheckedStore {
  dispatch: unknown
  getState(): { appState: { deviceFirebase?: DeviceFirebaseRecord } }
}

/** Runs the check to its end; rejects when it failed or no device record arrives in time. */
export async function signInChecked(store: CheckedStore, ms = 5000): Promise<DeviceFirebaseRecord> {
  const before = store.getState().appState.deviceFirebase
  if (!(await runSignInCheck(store.dispatch as AppDispatch))) {
    throw new Error('the sign-in check failed')
  }
  const end = Date.now() + ms
  for (;;) {
    const record = store.getState().appState.deviceFirebase
    if (record && record !== before) return record
    if (Date.now() > end) throw new Error(`no device record after ${ms} ms`)
    await new Promise(r => setTimeout(r, 20))
  }
}
