// Sign-in: the database address, staff, regular clients and roles.
import type { BackendContext } from './context'
import { ok, okData, recordBody, Routes } from './envelope'

/**
 * Sign-in starts with the database address, which the tablet gets from the context; staff, clients
 * and roles come from the seed.
 */
export function registerSignIn({ get, post }: Routes, ctx: BackendContext): void {
  post('/api/posv3/download/firebase', r => {
    // Called only for its check; the parsed body is not used.
    recordBody(r)
    return okData({ firebase: ctx.databaseUrl(), project_id: 'pelmora-sandbox' })
  })
  get('/api/v2/users/getAllUser/5', () => ok(ctx.seed().staff))
  post('/api/v2/users/serchUserClient', r => {
    const body = recordBody(r)
    // The first field that is not null or undefined wins, even when empty, and an empty term
    // returns all clients.
    const term = String(
      body.keyword ?? body.search ?? body.name ?? body.telephone ?? '',
    ).toLowerCase()
    return ok(
      ctx.seed().clients.filter(c => !term || JSON.stringify(c).toLowerCase().includes(term)),
    )
  })
  get('/api/role/getAll', () => ok(ctx.seed().roles))
}
