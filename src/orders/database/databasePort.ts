// The little the listeners need of the realtime database: subscribe to the value at a path and
// remove that subscription. The real client serves it; tests put a fake in its place.
import { onValue } from 'firebase/database'
import { createContext } from 'react'

import { refDatabase } from '#/api/firebaseDatabase'

export type Unsubscribe = () => void

export interface DatabasePort {
  /**
   * Delivers the value at `path` now and after every change below it; `onCancel` when the
   * database refuses or drops the subscription. Nothing (no subscription) while no valid database
   * URL is held; throws when the subscription cannot be made.
   */
  subscribe(
    path: string,
    onValue: (value: unknown) => void,
    onCancel: (error: Error) => void,
  ): Unsubscribe | undefined
}

export const firebaseDatabasePort: DatabasePort = {
  subscribe(path, handleValue, handleCancel) {
    const reference = refDatabase(path)
    if (!reference) return undefined
    return onValue(reference, snapshot => handleValue(snapshot.val()), handleCancel)
  },
}

export const DatabasePortContext = createContext<DatabasePort>(firebaseDatabasePort)
