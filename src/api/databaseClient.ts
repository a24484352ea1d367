// The realtime database client (the Firebase SDK, a large part of the app's code) is loaded once a
// database URL is held, after the sign-in screen is drawn; the code that reaches the database goes
// through here and waits for it, or reads it once loaded.
import { checkValidUrl } from '#/utils/url'

import { firebaseDatabaseHandler } from './databaseUrl'

export type DatabaseClient = typeof import('./firebaseDatabase')

let loaded: DatabaseClient | undefined
let loading: Promise<DatabaseClient> | undefined

/** Loads the client (once; a failed load is tried again on the next call). */
export function loadDatabaseClient(): Promise<DatabaseClient> {
  loading ??= import('./firebaseDatabase').then(
    client => (loaded = client),
    error => {
      loading = undefined
      throw new Error('the database client did not load', { cause: error })
    },
  )
  return loading
}

/** The client when it has loaded, else nothing. */
export function loadedDatabaseClient(): DatabaseClient | undefined {
  return loaded
}

/** Whether a valid database URL is held (without loading the client). */
export function holdsDatabaseUrl(): boolean {
  const url = firebaseDatabaseHandler.getDatabaseUrl()
  return !!url && !!checkValidUrl(url)
}
