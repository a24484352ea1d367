// The restaurant's realtime database: the URL the backend hands out at sign-in, and references into
// it. The app only reads here; every write goes through the backend. App code reaches this module
// through databaseClient.ts, which loads it when it is first needed.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app'
import { type DatabaseReference, getDatabase, ref } from 'firebase/database'

import { installConfig } from '#/lib/installConfig'
import { checkValidUrl } from '#/utils/url'

import { firebaseDatabaseHandler } from './databaseUrl'

export { firebaseDatabaseHandler }
export { onValue, push } from 'firebase/database'

/** The default Firebase app, made on first use from the installation's options. */
export function getDefaultFirebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(installConfig.firebase)
}

/** A reference to `path` in the held database, or nothing while no valid URL is held. */
export function refDatabase(path?: string): DatabaseReference | undefined {
  const databaseUrl = firebaseDatabaseHandler.getDatabaseUrl()
  if (!databaseUrl) return undefined
  const url = checkValidUrl(databaseUrl)
  if (!url) return undefined
  return ref(getDatabase(getDefaultFirebaseApp(), url), path)
}
