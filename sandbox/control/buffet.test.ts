// The buffet-record knob lays fields over a stored record and refuses what is no single key.
import { startSandbox, type RunningSandbox } from '../testing'

/**
 * Runs one sandbox for all tests and resets it before each, so a record written by one test is
 * gone in the next. Good input goes through `sb.control` and is checked by reading the database
 * back; bad input is posted with fetch so that the status can be seen.
 */
let sb: RunningSandbox

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())
beforeEach(() => sb.control.reset())

async function tableFiveUuid(): Promise<string> {
  const node = (await sb.control.db('/tables/data/5')) as { transactionUUID: string }
  return node.transactionUUID
}

test('the given fields replace theirs and every other field of the record stays', async () => {
  const uuid = await tableFiveUuid()
  // Read before the write, so the expected record is the seeded one plus the two changed fields.
  const before = (await sb.control.db(`/tableBuffetSettings/${uuid}`)) as Record<string, unknown>
  await sb.control.buffetRecord(uuid, { last_order_time: 1234, current_round: 2 })
  expect(await sb.control.db(`/tableBuffetSettings/${uuid}`)).toEqual({
    ...before,
    last_order_time: 1234,
    current_round: 2,
  })
})

test('a record that is not there yet is made of the fields', async () => {
  await sb.control.buffetRecord('tx-new', { buffet_service_time_by_seconds: 60 })
  expect(await sb.control.db('/tableBuffetSettings/tx-new')).toEqual({
    buffet_service_time_by_seconds: 60,
  })
})

// Each row breaks one rule. The last two use the key 'tx', the node that is read afterwards, so a
// write before the check would show up there.
test.each([
  ['a path in the key', { transactionUUID: 'a/b', fields: {} }],
  ['no key', { fields: {} }],
  ['fields that are a list', { transactionUUID: 'tx', fields: [1] }],
  ['no fields', { transactionUUID: 'tx' }],
])('%s is refused and nothing is written', async (_, body) => {
  const res = await fetch(`${sb.url}/__sandbox/buffet-record`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(400)
  expect(await sb.control.db('/tableBuffetSettings/tx')).toBeNull()
})
