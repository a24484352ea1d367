/*
 * Checks the unpacking of a zipped list and the download that feeds it, with zips built in memory
 * and fetch replaced by a stub. Small helpers build the zips, falsify their declared sizes or give
 * two entries one name, and the tests pass the bytes straight to the unpacker or through a stubbed
 * answer. The limits are imported, so most test sizes follow them when they change, while a few
 * expected messages spell out the byte count. The loading tests replace the global fetch, which is
 * put back after each one.
 */
import { strToU8, zipSync } from 'fflate'

import {
  countBraces,
  countContainers,
  decodeUtf8Strict,
  MAX_ZIP_CONTAINERS,
  MAX_ZIP_ENTRY_BYTES,
  MAX_ZIP_TOTAL_BYTES,
  unzipJsonList,
} from './unzipList'
import { getItemListFromUrl } from './zippedList'

/**
 * Strings are encoded as UTF-8, while byte arrays go in as they are, which lets a test store an
 * entry that is not valid text. Entries keep the order of the object's keys, and the order tests
 * rely on that.
 */
const zip = (files: Record<string, string | Uint8Array>) =>
  zipSync(
    Object.fromEntries(
      Object.entries(files).map(([name, text]) => [
        name,
        typeof text === 'string' ? strToU8(text) : text,
      ]),
    ),
  )

const CENTRAL_HEADER = 0x02014b50
const LOCAL_HEADER = 0x04034b50

// Rewrites the sizes a zip declares for its entries (central directory and local headers), as a
// crafted zip would; `sizeOf` gets the entry's index and its real size.
function declareSizes(bytes: Uint8Array, sizeOf: (index: number, size: number) => number) {
  // The copy leaves the caller's zip untouched and starts at offset 0 of its own buffer, so the
  // positions in the view and in the array agree.
  const out = bytes.slice()
  const view = new DataView(out.buffer)
  let central = 0
  let local = 0
  // Headers are found by their signature at any byte offset, since zip records are not aligned.
  // The last position tried still leaves the four bytes that getUint32 reads.
  for (let at = 0; at + 4 <= out.length; at++) {
    const signature = view.getUint32(at, true)
    if (signature === CENTRAL_HEADER) {
      // The uncompressed size stands 24 bytes into a central directory header and 22 bytes into a
      // local one. Each kind of header has its own counter, so sizeOf gets the same index for both
      // headers of an entry.
      view.setUint32(at + 24, sizeOf(central++, view.getUint32(at + 24, true)), true)
    } else if (signature === LOCAL_HEADER) {
      view.setUint32(at + 22, sizeOf(local++, view.getUint32(at + 22, true)), true)
    }
  }
  return out
}

// Two entries under one name: zipped under two names of one length, then renamed in the headers.
function zipWithTwinNames(first: string, second: string) {
  const bytes = zip({ 'menus_a.json': first, 'menus_b.json': second })
  const from = strToU8('menus_b.json')
  const to = strToU8('menus_a.json')
  // The name stands in the local header and again in the central directory, so the scan runs to
  // the end instead of stopping at the first match. Because both names have 12 bytes, no length or
  // offset in the zip has to change.
  for (let at = 0; at + from.length <= bytes.length; at++) {
    if (from.every((b, k) => bytes[at + k] === b)) bytes.set(to, at)
  }
  return bytes
}

// Incompressible bytes, so that the deflated entry is as large as its content.
function noise(size: number) {
  const bytes = new Uint8Array(size)
  // The fixed seed makes the bytes the same in each run. The seed must not be zero, because shifts
  // and XORs of zero give zero again and the content would then compress to almost nothing.
  let x = 2463534242
  for (let i = 0; i < size; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    bytes[i] = x & 0xff
  }
  return bytes
}

describe('unpacking a zipped list', () => {
  test('lists add their elements in file order, a record adds itself, empty files add nothing', () => {
    const bytes = zip({
      'menus_01.json': '[{"menu_id":1},{"menu_id":2}]',
      'empty.json': '',
      'blank.json': ' \n',
      'menus_02.json': '{"menu_id":3}',
      'menus_03.json': '[]',
    })
    // The four kinds of file show here together: the first list gives two records, the object
    // gives one, and the empty file, the blank file and the empty list give none.
    expect(unzipJsonList(bytes)).toEqual([{ menu_id: 1 }, { menu_id: 2 }, { menu_id: 3 }])
  })

  test('only plain .json entries are read: no paths, no folders, no other files', () => {
    // The three JSON entries with a slash or backslash hold valid records, so they would show up
    // in the result if they were read. The two other files hold no JSON, so reading them would
    // throw.
    const bytes = zip({
      '../x.json': '[{"menu_id":"escaped"}]',
      'a/b.json': '[{"menu_id":"nested"}]',
      'a\\c.json': '[{"menu_id":"backslash"}]',
      'readme.txt': 'not json',
      'menus.json.bak': 'not json',
      'menus.json': '[{"menu_id":1}]',
    })
    expect(unzipJsonList(bytes)).toEqual([{ menu_id: 1 }])
  })

  test.each([
    [
      'a file that is not JSON',
      zip({ 'ok.json': '[1]', 'broken.json': '[{"menu_id":' }),
      /broken\.json is not JSON/,
    ],
    ['bytes that are not a zip', strToU8('<html>Not found</html>'), /not a readable zip/],
  ])('%s rejects with the reason', (_, bytes, message) => {
    expect(() => unzipJsonList(bytes, 'menu_data list')).toThrow(message)
  })

  test('an empty zip gives an empty list', () => {
    expect(unzipJsonList(zipSync({}))).toEqual([])
  })

  test('of two entries with one name, the later one is read', () => {
    const bytes = zipWithTwinNames('[{"menu_id":"old"}]', '[{"menu_id":"new"}]')
    // Only the new record comes back: the entries are collected by name, so the second one takes
    // the place of the first instead of adding to it.
    expect(unzipJsonList(bytes)).toEqual([{ menu_id: 'new' }])
  })

  test('an entry that declares 600 MB is refused before anything is inflated', () => {
    // Over 600 KB of deflated data, so that the zip reader's own ratio check lets it through.
    const bytes = declareSizes(zip({ 'menus.json': noise(700 * 1024) }), () => 600 * 1024 * 1024)
    // Inflated bytes live in array buffers outside the JavaScript heap, so this figure and not
    // heapUsed would show an entry being inflated. A buffer of the declared 600 MB would go far
    // past the 32 MB allowed below.
    const before = process.memoryUsage().arrayBuffers
    const started = performance.now()
    expect(() => unzipJsonList(bytes, 'menu_data list')).toThrow(
      /^menu_data list: the zip is refused, menus\.json unpacks to 629145600 bytes/,
    )
    expect(performance.now() - started).toBeLessThan(1000)
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(32 * 1024 * 1024)
  })

  test('entries that are small one by one but large together are refused', () => {
    // A third of the total, rounded up, is 5,592,406 bytes. Two entries stay within the total and
    // the third brings it to 16,777,218, two bytes over, although each one is below the limit for
    // a single entry.
    const size = Math.ceil(MAX_ZIP_TOTAL_BYTES / 3)
    expect(size).toBeLessThan(MAX_ZIP_ENTRY_BYTES)
    const files = Object.fromEntries([1, 2, 3, 4].map(i => [`menus_${i}.json`, noise(300 * 1024)]))
    const bytes = declareSizes(zip(files), () => size)
    expect(() => unzipJsonList(bytes, 'option_data list')).toThrow(
      /^option_data list: the zip is refused, its entries unpack to more than/,
    )
  })

  // The heap a list claims, with the result still held; and the time it takes.
  function cost(bytes: Uint8Array) {
    ;(global as { gc?: () => void }).gc?.()
    // Measured after the collection above, so that garbage from earlier tests counts less. Node
    // offers gc only when started with --expose-gc, hence the optional call.
    const before = process.memoryUsage().heapUsed
    const started = performance.now()
    let result: unknown[] | Error
    try {
      result = unzipJsonList(bytes, 'menu_data list')
    } catch (error) {
      // A refusal is returned like a result, so that its time and heap can be checked in the same
      // way as those of a successful load.
      result = error as Error
    }
    const ms = performance.now() - started
    const heapMb = (process.memoryUsage().heapUsed - before) / 1024 / 1024
    return { result, ms, heapMb }
  }

  // The outer list counts as a container too: a count of 65,535 gives 65,536 containers, which is
  // exactly the limit and still passes.
  const emptyObjects = (count: number) => `[${new Array(count).fill('{}').join(',')}]`
  const longTexts = (bytes: number) => {
    const text = 'x'.repeat(1024)
    // Each text takes 1,027 bytes: 1,024 letters, two quotes and a comma. The 2 taken off is for
    // the outer brackets. For 16 MB this gives 16,336 texts and 16,777,073 bytes, just under the
    // limit.
    const count = Math.floor((bytes - 2) / (text.length + 3))
    return `[${new Array(count).fill(`"${text}"`).join(',')}]`
  }

  test.each<[string, string, number]>([
    ['objects and lists', emptyObjects(MAX_ZIP_CONTAINERS - 1), MAX_ZIP_CONTAINERS - 1],
    ['bytes', longTexts(MAX_ZIP_ENTRY_BYTES), Math.floor((MAX_ZIP_ENTRY_BYTES - 2) / 1027)],
  ])("an entry just under the limit of %s loads within a tablet's means", (_, text, length) => {
    const { result, heapMb } = cost(zip({ 'menus.json': text }))
    expect(result).toHaveLength(length)
    expect(heapMb).toBeLessThan(96)
  })

  // The two spread entries hold 32,770 and 32,769 containers, each within the limit alone but
  // 65,539 together, so the count has to run on from entry to entry. The long text is 16,777,215
  // letters and two quotes, one byte over the limit.
  test.each<[string, Record<string, string>, RegExp]>([
    [
      'one object or list more than allowed',
      { 'menus.json': emptyObjects(MAX_ZIP_CONTAINERS + 1) },
      /objects and lists allowed$/,
    ],
    [
      'objects spread over two entries',
      {
        'menus_1.json': emptyObjects(MAX_ZIP_CONTAINERS / 2 + 1),
        'menus_2.json': emptyObjects(MAX_ZIP_CONTAINERS / 2),
      },
      /objects and lists allowed$/,
    ],
    [
      'one byte more than allowed',
      { 'menus.json': `"${'y'.repeat(MAX_ZIP_ENTRY_BYTES - 1)}"` },
      /menus\.json unpacks to 16777217 bytes/,
    ],
  ])('%s is refused, labelled, at once', (_, files, message) => {
    const { result, ms, heapMb } = cost(zip(files))
    expect(result).toBeInstanceOf(Error)
    // The label comes first in the message, so the reader can tell which of the lists was refused.
    expect((result as Error).message).toMatch(/^menu_data list: the zip is refused, /)
    expect((result as Error).message).toMatch(message)
    expect(ms).toBeLessThan(1000)
    expect(heapMb).toBeLessThan(64)
  })

  test('braces and brackets inside texts are not counted', () => {
    // Three are counted: the outer list, the object and the list under b. The escaped quotes must
    // not end their strings, or the braces after them would be counted as well.
    expect(countContainers(strToU8('[{"a":"{[\\"}","b":["x\\"[{"]}]'))).toBe(3)
  })

  test('braces inside texts that pass the limit do not refuse a list within it', () => {
    // This makes 131,072 braces and brackets, twice the limit, all inside one string. The quick
    // bound over the text is passed in the first entry, and the exact count then finds only three
    // containers in both files and lets them load.
    const braces = '{['.repeat(MAX_ZIP_CONTAINERS)
    const bytes = zip({
      'menus_1.json': `[{"name":"${braces}"}]`,
      'menus_2.json': `{"note":"${braces}"}`,
    })
    expect(countBraces(`"${braces}"`)).toBeGreaterThan(MAX_ZIP_CONTAINERS)
    expect(unzipJsonList(bytes)).toEqual([{ name: braces }, { note: braces }])
  })

  // Which fault of a zip is reported when it has several: the count of objects and lists over all
  // entries first, then the entries in order, each with its own fault.
  const badUtf8 = new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d])
  // The first two cases need the raw bytes of the entries to be counted before a decoding fault is
  // thrown. In the last two the count is within the limit, so the first faulty entry in zip order
  // decides the message.
  test.each<[string, Record<string, string | Uint8Array>, RegExp]>([
    [
      'too many objects in a readable entry after one that is not UTF-8',
      { 'menus_1.json': badUtf8, 'menus_2.json': emptyObjects(MAX_ZIP_CONTAINERS + 1) },
      /the zip is refused, its entries hold more than/,
    ],
    [
      'too many objects in an entry that is not UTF-8',
      {
        'menus_1.json': '[1]',
        'menus_2.json': new Uint8Array([...strToU8(emptyObjects(MAX_ZIP_CONTAINERS + 1)), 0xff]),
      },
      /the zip is refused, its entries hold more than/,
    ],
    [
      'an entry that is not JSON before one that is not UTF-8',
      { 'menus_1.json': '[{', 'menus_2.json': badUtf8 },
      /menus_1\.json is not JSON/,
    ],
    [
      'an entry that is not UTF-8 before one that is not JSON',
      { 'menus_1.json': '[1]', 'menus_2.json': badUtf8, 'menus_3.json': '[{' },
      /menus_2\.json is not UTF-8 text/,
    ],
  ])('%s: that fault is reported', (_, files, message) => {
    expect(() => unzipJsonList(zip(files), 'menu_data list')).toThrow(message)
  })

  test('entries read one after another each decode as on their own', () => {
    // A decoder that kept anything of an earlier entry (its BOM, a cut letter, a failure) would
    // change the next one.
    const fresh = () => new TextDecoder('utf-8', { fatal: true })
    // The order matters: the third input ends inside the euro sign and the fourth starts with its
    // last byte, so a decoder that kept the cut letter would accept the fourth. The sixth has two
    // byte order marks, of which only the first may be dropped.
    const inputs = [
      [0xef, 0xbb, 0xbf, ...strToU8('["Grüße"]')],
      [0xef, 0xbb, 0xbf, 0x31],
      [0x22, 0xe2, 0x82],
      [0xac, 0x22],
      [0x22, 0xff],
      [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x31],
      [...strToU8('"Phở'), 0xe1, 0xbb],
      [0x22, 0xe2, 0x82, 0xac, 0x22],
    ].map(raw => new Uint8Array(raw))
    const outcome = (decode: () => string) => {
      try {
        return decode()
      } catch (error) {
        // Only the kind of error is compared, not its wording. Other errors come back as they are
        // and would not equal the outcome of the fresh decoder.
        return error instanceof TypeError ? 'TypeError' : error
      }
    }
    // Going backwards too gives each input another predecessor, so that leftovers from either
    // neighbour would be noticed.
    for (const order of [inputs, [...inputs].reverse()]) {
      for (const bytes of order) {
        expect(outcome(() => decodeUtf8Strict(bytes))).toBe(outcome(() => fresh().decode(bytes)))
      }
    }
    const files = Object.fromEntries(inputs.map((bytes, i) => [`m${i}.json`, bytes]))
    expect(() => unzipJsonList(zip(files))).toThrow(/m2\.json is not UTF-8 text/)
    expect(
      unzipJsonList(zip({ 'm0.json': inputs[0], 'm1.json': inputs[1], 'm7.json': inputs[7] })),
    ).toEqual(['Grüße', 1, '€'])
  })

  // The bad bytes stand inside a quoted text of otherwise complete JSON. With replacement
  // characters the entry would parse and load with a wrong name, so only strict decoding makes
  // these cases fail.
  test.each<[string, number[]]>([
    ['a lone continuation byte', [0x5b, 0x22, 0x80, 0x22, 0x5d]],
    ['a cut multi-byte letter', [0x5b, 0x22, 0xe1, 0xbb, 0x22, 0x5d]],
    ['an over-long slash', [0x5b, 0x22, 0xc0, 0xaf, 0x22, 0x5d]],
    ['a surrogate half', [0x5b, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x5d]],
    ['Latin-1 bytes', [...strToU8('[{"name":"'), 0x50, 0x68, 0xf6, ...strToU8('"}]')]],
  ])('%s fails the list, labelled, instead of turning into replacement letters', (_, raw) => {
    const bytes = zip({ 'menus.json': new Uint8Array(raw) })
    expect(() => unzipJsonList(bytes, 'menu_data list')).toThrow(
      /^menu_data list: menus\.json is not UTF-8 text/,
    )
  })

  test.each([
    ['the platform decoder', new TextDecoder('utf-8', { fatal: true })],
    ['the checked fallback', null],
  ])('with %s, good UTF-8 reads as the text and bad bytes throw', (_, decoder) => {
    // The leading byte order mark must be dropped on both paths: the platform decoder does it by
    // itself, the fallback cuts it off after decoding. Passing null selects the fallback, since
    // only undefined would bring in the default decoder.
    const text = '\ufeff[{"name":"Phở Bò 🍜 Grüße 汤"}]'
    expect(decodeUtf8Strict(strToU8(text), decoder)).toBe(text.slice(1))
    // In order: a byte that cannot start a letter, a letter cut at the end of the input, a code
    // point of 0x110000, just past the Unicode range, and the surrogate 0xDFFF.
    for (const bad of [[0xff], [0xe1, 0xbb], [0xf4, 0x90, 0x80, 0x80], [0xed, 0xbf, 0xbf]]) {
      expect(() => decodeUtf8Strict(new Uint8Array(bad), decoder)).toThrow()
    }
  })
})

describe('loading a zipped list', () => {
  const realFetch = global.fetch
  afterEach(() => {
    global.fetch = realFetch
  })

  // The slice gives a buffer that holds exactly the zip's bytes, even if the array is a view into
  // a larger one.
  const answer = (bytes: Uint8Array, status = 200) =>
    ({ status, arrayBuffer: async () => bytes.slice().buffer }) as unknown as Response

  test.each([
    ['another kind', 'http://h.example/a.zip', 'addition'],
    ['no kind', 'http://h.example/a.zip', undefined],
  ])('%s gives an empty list without a download', async (_, url, kind) => {
    global.fetch = jest.fn()
    await expect(getItemListFromUrl(url, kind)).resolves.toEqual([])
    expect(global.fetch).not.toHaveBeenCalled()
  })

  test.each([
    ['a file address', 'file:///data/menu.zip'],
    ['a relative path', 'files/menu.zip'],
    ['no address', undefined],
    ['a record', { url: 'http://h.example/a.zip' }],
  ])('%s is refused without a download', async (_, url) => {
    global.fetch = jest.fn()
    await expect(getItemListFromUrl(url, 'menu')).rejects.toThrow(/menu_data list/)
    expect(global.fetch).not.toHaveBeenCalled()
  })

  test.each([404, 500, 302])('an answer with HTTP %p rejects', async status => {
    // The body is a good zip in each case, so only the status can cause the rejection.
    global.fetch = jest.fn(async () => answer(zip({ 'm.json': '[1]' }), status))
    await expect(getItemListFromUrl('http://h.example/m.zip', 'menu')).rejects.toThrow(
      `HTTP ${status}`,
    )
  })

  test('a second load of the same list while one runs shares it; a later one downloads again', async () => {
    // Keeps the resolvers of the open downloads, so that the loads are certain to overlap until
    // the test releases them.
    const pending: ((r: Response) => void)[] = []
    global.fetch = jest.fn(() => new Promise<Response>(resolve => pending.push(resolve)))
    const first = getItemListFromUrl('http://h.example/m.zip', 'menu')
    const second = getItemListFromUrl('http://h.example/m.zip', 'menu')
    const option = getItemListFromUrl('http://h.example/m.zip', 'option')
    // Two downloads for three calls: the running load is found by kind and address together, so
    // the option list does not share the menu's load even at the same address.
    expect(global.fetch).toHaveBeenCalledTimes(2)
    for (const release of pending) release(answer(zip({ 'm.json': '[{"menu_id":1}]' })))
    await expect(first).resolves.toEqual([{ menu_id: 1 }])
    // Checked by identity: both callers get the same array, so a change made by one would be seen
    // by the other.
    await expect(second).resolves.toBe(await first)
    await option
    global.fetch = jest.fn(async () => answer(zip({ 'm.json': '[{"menu_id":2}]' })))
    await expect(getItemListFromUrl('http://h.example/m.zip', 'menu')).resolves.toEqual([
      { menu_id: 2 },
    ])
  })

  test('a failed load is not kept: the next load tries again', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('fetch failed')
    })
    await expect(getItemListFromUrl('http://h.example/f.zip', 'option')).rejects.toThrow(
      /option_data list: download of http:\/\/h.example\/f.zip failed \(fetch failed\)/,
    )
    // The address and kind are the same as in the failed load, so this passes only if the failure
    // removed its entry from the running loads.
    global.fetch = jest.fn(async () => answer(zip({ 'o.json': '[{"option_id":1}]' })))
    await expect(getItemListFromUrl('http://h.example/f.zip', 'option')).resolves.toEqual([
      { option_id: 1 },
    ])
  })
})
