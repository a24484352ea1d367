import { strToU8, zipSync } from 'fflate'

import { getItemListFromUrl, unzipJsonList } from './zippedList'

const zip = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])))

describe('unpacking a zipped list', () => {
  test('lists add their elements in file order, a record adds itself, empty files add nothing', () => {
    const bytes = zip({
      'menus_01.json': '[{"menu_id":1},{"menu_id":2}]',
      'empty.json': '',
      'blank.json': ' \n',
      'menus_02.json': '{"menu_id":3}',
      'menus_03.json': '[]',
    })
    expect(unzipJsonList(bytes)).toEqual([{ menu_id: 1 }, { menu_id: 2 }, { menu_id: 3 }])
  })

  test('only plain .json entries are read: no paths, no folders, no other files', () => {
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
})

describe('loading a zipped list', () => {
  const realFetch = global.fetch
  afterEach(() => {
    global.fetch = realFetch
  })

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
    global.fetch = jest.fn(async () => answer(zip({ 'm.json': '[1]' }), status))
    await expect(getItemListFromUrl('http://h.example/m.zip', 'menu')).rejects.toThrow(
      `HTTP ${status}`,
    )
  })

  test('a second load of the same list while one runs shares it; a later one downloads again', async () => {
    const pending: ((r: Response) => void)[] = []
    global.fetch = jest.fn(() => new Promise<Response>(resolve => pending.push(resolve)))
    const first = getItemListFromUrl('http://h.example/m.zip', 'menu')
    const second = getItemListFromUrl('http://h.example/m.zip', 'menu')
    const option = getItemListFromUrl('http://h.example/m.zip', 'option')
    expect(global.fetch).toHaveBeenCalledTimes(2)
    for (const release of pending) release(answer(zip({ 'm.json': '[{"menu_id":1}]' })))
    await expect(first).resolves.toEqual([{ menu_id: 1 }])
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
    global.fetch = jest.fn(async () => answer(zip({ 'o.json': '[{"option_id":1}]' })))
    await expect(getItemListFromUrl('http://h.example/f.zip', 'option')).resolves.toEqual([
      { option_id: 1 },
    ])
  })
})
