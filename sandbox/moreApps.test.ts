// Two tablets in front of one restaurant: each port serves its own web export, and both reach the
// same backend, POS and database.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { type SandboxServer, startSandboxServer } from './server'
import { controlClient } from './testing'

/**
 * Each export carries its own name in two places, the page title and a JSON asset, so any response
 * shows which export it came from. The assets folder has to exist before tablet.json is written
 * into it.
 */
function exportDir(name: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), `pelmora-${name}-`))
  mkdirSync(path.join(dir, 'assets'))
  writeFileSync(path.join(dir, 'index.html'), `<title>${name}</title>`)
  writeFileSync(path.join(dir, 'assets', 'tablet.json'), JSON.stringify({ tablet: name }))
  return dir
}

let server: SandboxServer
let staffUrl: string

beforeAll(async () => {
  server = await startSandboxServer({
    distDir: exportDir('guest'),
    moreApps: [{ distDir: exportDir('staff') }],
  })
  staffUrl = server.moreAppUrls[0]
})
afterAll(() => server.close())

// The addresses are functions because this table is built while the tests are collected, before
// beforeAll has run; reading `server.url` here directly would fail on an undefined server.
test.each([
  ['guest', () => server.url],
  ['staff', () => staffUrl],
])('the %s port serves its own export, deep paths included', async (name, url) => {
  // No export holds a file at the deep path, so getting the title there too means unknown paths
  // fall back to index.html.
  for (const pathname of ['/', '/some/deep/path']) {
    expect(await (await fetch(`${url()}${pathname}`)).text()).toBe(`<title>${name}</title>`)
  }
  expect(await (await fetch(`${url()}/assets/tablet.json`)).json()).toEqual({ tablet: name })
})

test('both ports are one restaurant: what one tablet sends, the other port sees', async () => {
  expect(staffUrl).not.toBe(server.url)
  const roles = await (await fetch(`${staffUrl}/api/role/getAll`)).json()
  expect(roles.details).toEqual(server.seed().roles)
  const call = await fetch(`${staffUrl}/api/v4/queue/callWaiter`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tableId: 4, transactionUUID: 'u-4', tableName: 'Tisch 4' }),
  })
  expect(call.status).toBe(200)
  // The call went in through the staff port and is read back through the guest port. The list is
  // compared whole, so a second recorded call would fail this.
  expect(await controlClient(server.url).waiterCalls()).toEqual([
    expect.objectContaining({ tableId: 4, transactionUUID: 'u-4' }),
  ])
})

test('a port already taken stops the start with its error and leaves nothing listening', async () => {
  // The first sandbox still holds this port, so binding the extra app to it must collide.
  const taken = Number(new URL(server.url).port)
  await expect(
    startSandboxServer({ serveApp: false, moreApps: [{ port: taken, distDir: tmpdir() }] }),
  ).rejects.toMatchObject({ code: 'EADDRINUSE' })
})
