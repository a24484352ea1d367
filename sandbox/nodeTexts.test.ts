// The REST form's shared texts and the queue of large answers, against a stand-in database.
import type { Database } from './database'
import { createNodeTexts, createSendQueue } from './nodeTexts'

/**
 * Counts reads so a test can tell a shared text from a fresh one. `change` stores the value before
 * it calls the listeners, so a read started by a listener already sees the new data.
 */
function standIn(data: Record<string, unknown>) {
  const listeners: (() => void)[] = []
  const db = {
    reads: 0,
    read: async (path: string) => {
      db.reads++
      return data[path]
    },
    onChange: (listener: () => void) => listeners.push(listener),
    change(path: string, value: unknown) {
      data[path] = value
      for (const listener of listeners) listener()
    },
  }
  return db
}

describe('node texts', () => {
  test('reads at once share one serialisation; a change makes the next read fresh', async () => {
    const db = standIn({ '/tables/data': { 2: { id: 2 } } })
    const texts = createNodeTexts(db as unknown as Database)
    // All three reads start before the first one has settled, so they can share it only if the
    // pending promise itself is kept, not just the finished bytes.
    const first = await Promise.all([1, 2, 3].map(() => texts.read('/tables/data')))
    expect(db.reads).toBe(1)
    expect(first.map(t => t.toString())).toEqual(Array(3).fill('{"2":{"id":2}}'))
    db.change('/tables/data', { 2: { id: 2, accessing: true } })
    expect((await texts.read('/tables/data')).toString()).toBe('{"2":{"id":2,"accessing":true}}')
    expect(db.reads).toBe(2)
  })

  // JSON.stringify gives no text for undefined, so a missing node has to become null first. The 0
  // case checks that this replacement does not swallow other falsy values.
  test.each([
    ['a missing node', undefined, 'null'],
    ['a text', 'Tisch 2', '"Tisch 2"'],
    ['a number', 0, '0'],
  ])('%s reads as its JSON', async (_, value, text) => {
    const texts = createNodeTexts(standIn({ '/x': value }) as unknown as Database)
    expect((await texts.read('/x')).toString()).toBe(text)
  })

  test('a failed read is not kept', async () => {
    const db = standIn({})
    // Only the first call fails. If the rejected promise stayed in the map, the second read would
    // fail with "down" again instead of giving 1.
    db.read = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(1)
    const texts = createNodeTexts(db as unknown as Database)
    await expect(texts.read('/x')).rejects.toThrow('down')
    await expect(texts.read('/x')).resolves.toEqual(Buffer.from('1'))
  })
})

describe('the queue of large answers', () => {
  const large = Buffer.alloc(1024 * 1024)

  test('small answers never wait; large ones go a few at a time, in order', async () => {
    const queue = createSendQueue(2)
    const order: number[] = []
    const releases = await Promise.all([queue.turn(large), queue.turn(large)])
    // The comma expression notes the number at the moment the turn is granted and still passes the
    // release on.
    const waiting = [3, 4].map(n => queue.turn(large).then(release => (order.push(n), release)))
    await queue.turn(Buffer.from('{}'))
    await Promise.resolve()
    expect(order).toEqual([])
    releases[0]()
    // Releasing twice must free one place. If it counted twice, answer 4 would be let go together
    // with 3.
    releases[0]()
    const third = await waiting[0]
    expect(order).toEqual([3])
    releases[1]()
    third()
    await waiting[1]
    expect(order).toEqual([3, 4])
  })
})
