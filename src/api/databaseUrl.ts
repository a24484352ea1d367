// The database URL the backend hands out at sign-in, held for the process: not persisted and kept
// across sign-outs. Apart from the database client, so that plain HTTP code need not load it.
let databaseUrl = ''

export const firebaseDatabaseHandler = {
  setDatabaseUrl(url?: string | null): void {
    databaseUrl = typeof url === 'string' ? url : ''
  },
  getDatabaseUrl(): string {
    return databaseUrl
  },
}
