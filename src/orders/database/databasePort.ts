// The little the listeners need of the realtime database: subscribe to the value at a path and
// remove that subscription. The real client serves it; tests put a fake in its place.
import { createContext } from 'react'

import {
  type DatabaseClient,
  holdsDatabaseUrl,
  loadDatabaseClient,
  loadedDatabaseClient,
} from '#/api/databaseClient'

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

function subscribeWith(
  client: DatabaseClient,
  path: string,
  handleValue: (value: unknown) => void,
  handleCancel: (error: Error) => void,
): Unsubscribe | undefined {
  const reference = client.refDatabase(path)
  if (!reference) return undefined
  return client.onValue(reference, snapshot => handleValue(snapshot.val()), handleCancel)
}

export const firebaseDatabasePort: DatabasePort = {
  subscribe(path, handleValue, handleCancel) {
    if (!holdsDatabaseUrl()) return undefined
    const client = loadedDatabaseClient()
    if (client) return subscribeWith(client, path, handleValue, handleCancel)
    // The client is still loading: the subscription is made once it has, unless removed before.
    let removed = false
    let unsubscribe: Unsubscribe | undefined
    loadDatabaseClient()
      .then(loaded => {
        if (!removed) unsubscribe = subscribeWith(loaded, path, handleValue, handleCancel)
      })
      .catch((error: unknown) => {
        if (!removed) handleCancel(error instanceof Error ? error : new Error(String(error)))
      })
    return () => {
      removed = true
      unsubscribe?.()
    }
  },
}

export const DatabasePortContext = createContext<DatabasePort>(firebaseDatabasePort)
