// What the route modules reach of the sandbox: the seed, the catalogue, the database and the POS.
import type { Catalog } from '../catalog'
import type { Database } from '../database'
import type { Pos } from '../pos'
import type { Seed } from '../seed'

export interface QueueCall {
  transactionUUID: unknown
  tableName: unknown
  tableId: unknown
  staffId: unknown
  requestTime: unknown
  receivedAt: number
}

export interface BackendContext {
  seed(): Seed
  catalog(): Catalog
  db: Database
  pos: Pos
  databaseUrl(): string
  waiterCalls: QueueCall[]
  paymentRequests: QueueCall[]
}
