// The menu catalogue over real HTTP against the sandbox: the zipped menu and option lists are
// downloaded, unpacked in memory and indexed into the menu slice.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { configureStore } from '@reduxjs/toolkit'
import { strToU8, zipSync } from 'fflate'

import { http } from '#/api/http'

import { buildSeed } from '../../../sandbox/seed'
import { type RunningSandbox, startSandbox } from '../../../sandbox/testing'

import menu, {
  fetchAdditionList,
  fetchCategoryList,
  fetchMenuList,
  fetchOptionList,
} from './menuSlice'

/**
 * Expected values come from this seed, so the comparisons hold as long as the sandbox serves the
 * same data.
 */
const seed = buildSeed('demo')
let sandbox: RunningSandbox

/**
 * Each test takes a fresh store, so a list held by one test cannot satisfy the next.
 */
const makeStore = () =>
  configureStore({
    reducer: { menu },
    // In development these two checks walk through the state and the actions around a dispatch.
    // Turned off, whole catalogues pass without that walk.
    middleware: getDefault => getDefault({ serializableCheck: false, immutableCheck: false }),
  })

beforeAll(async () => {
  // The sandbox has to run first, because its address is known only then, and the shared client
  // needs that address before a test sends a request.
  sandbox = await startSandbox({ serveApp: false })
  await http.setMyDomain(sandbox.url)
})
afterAll(async () => {
  // The optional call covers a failed start: without it, a second error would come on top of the
  // first.
  await sandbox?.close()
})

test('the menu and option zips load whole and are indexed', async () => {
  const store = makeStore()
  // The four loads overlap, so each must fill its own field without disturbing the others.
  // Unwrapping turns a rejected load into a thrown error, which ends the test here and not at a
  // later comparison.
  await Promise.all([
    store.dispatch(fetchMenuList()).unwrap(),
    store.dispatch(fetchOptionList()).unwrap(),
    store.dispatch(fetchAdditionList()).unwrap(),
    store.dispatch(fetchCategoryList()).unwrap(),
  ])
  const { menuList, optionList, additionList, categoryList } = store.getState().menu

  expect(menuList.status).toBe('success')
  expect(menuList.result).toEqual(seed.menus)
  // The list itself keeps all menus, while the index takes these six service types and menus
  // without a type.
  const indexed = seed.menus.filter(m =>
    ['service', 'option', 'menu', 'group', 'note', 'title', undefined].includes(m.service_type),
  )
  // Makes sure the seed has menus to leave out; otherwise the comparison of keys below would pass
  // even without filtering.
  expect(indexed.length).toBeLessThan(seed.menus.length)
  // Object keys are texts and whole-number keys come in ascending order, so both sides are turned
  // into text and sorted alike.
  expect(Object.keys(menuList.objectResult ?? {}).sort()).toEqual(
    indexed.map(m => String(m.menu_id)).sort(),
  )
  const someMenu = indexed.find(m => m.category_id !== undefined)!
  expect(menuList.menuIdListGroupByCategoryId?.[String(someMenu.category_id)]).toHaveProperty(
    String(someMenu.menu_id),
    true,
  )

  expect(optionList.result).toEqual(seed.options)
  const someOption = seed.options[0]
  expect(optionList.objectResult?.[String(someOption.option_id)]).toEqual(someOption)
  expect(optionList.optionIdListGroupByMenuId?.[String(someOption.menu_id)]).toHaveProperty(
    String(someOption.option_id),
    true,
  )

  expect(additionList.result).toEqual(seed.additions)
  // Equal counts also mean that no two additions share an id, since a repeated id would take one
  // key.
  expect(Object.keys(additionList.objectResult ?? {})).toHaveLength(seed.additions.length)
  expect(categoryList.status).toBe('success')
})

test('loading again gives the same lists, without duplicates', async () => {
  const store = makeStore()
  await store.dispatch(fetchMenuList()).unwrap()
  await store.dispatch(fetchMenuList()).unwrap()
  // The option list is loaded twice at the same time, the menu list above one load after the
  // other. In both cases an answer must replace the held list, not add to it.
  const twice = await Promise.all([
    store.dispatch(fetchOptionList()).unwrap(),
    store.dispatch(fetchOptionList()).unwrap(),
  ])
  expect(store.getState().menu.menuList.result).toHaveLength(seed.menus.length)
  expect(twice[0]).toHaveLength(seed.options.length)
  expect(store.getState().menu.optionList.result).toHaveLength(seed.options.length)
})

test('a zip answer that is not 2xx rejects and keeps the last good list', async () => {
  const store = makeStore()
  await store.dispatch(fetchMenuList()).unwrap()
  // Set after the first load, so a good list is already held when the 503 arrives. The status then
  // turns to error while the list keeps its length.
  await sandbox.control.fail('/files/menu_data.zip', 1, 503, 'busy')
  await expect(store.dispatch(fetchMenuList()).unwrap()).rejects.toThrow(/HTTP 503/)
  const { menuList } = store.getState().menu
  expect(menuList.status).toBe('error')
  expect(menuList.result).toHaveLength(seed.menus.length)
})

test('an answer of the list path with code "error" fails before any download', async () => {
  const store = makeStore()
  // The HTTP status is 200 here and the failure is in the body. The rejection carries the message
  // of that body.
  await sandbox.control.fail('/api/v2/json/options', 1, 200, { code: 'error', message: 'aus' })
  await expect(store.dispatch(fetchOptionList()).unwrap()).rejects.toMatchObject({
    error: true,
    message: 'aus',
  })
  expect(store.getState().menu.optionList.status).toBe('error')
})

describe('a zip with entries outside the list', () => {
  let server: Server
  let zipUrl = ''

  beforeAll(async () => {
    // All three menus have a service type that the index accepts, so if 9001 and 9002 are missing,
    // it is because of their entry names: one climbs out of the folder, the other lies in a
    // subfolder.
    const bytes = zipSync({
      '../x.json': strToU8('[{"menu_id":9001,"service_type":"service"}]'),
      'a/b.json': strToU8('[{"menu_id":9002,"service_type":"service"}]'),
      'menus_01.json': strToU8('[{"menu_id":1,"category_id":5,"service_type":"service"}]'),
    })
    // Gives the same zip for whatever path is asked.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/zip' })
      res.end(Buffer.from(bytes))
    })
    // Port 0 lets the system pick a free port, which can be read only once the server listens;
    // hence the wait before the address is built.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
    zipUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/menu_data.zip`
  })
  afterAll(async () => {
    await new Promise(resolve => server.close(resolve))
  })

  test('loads without those entries', async () => {
    // The list path answers with the address of the zip, which sends the download to the local
    // server.
    await sandbox.control.fail('/api/v2/json/menus', 1, 200, { status: 200, data: zipUrl })
    const store = makeStore()
    await store.dispatch(fetchMenuList()).unwrap()
    const { menuList } = store.getState().menu
    // The raw list is compared too, so the entries are dropped while unpacking and not merely left
    // out of the index.
    expect(menuList.result).toEqual([{ menu_id: 1, category_id: 5, service_type: 'service' }])
    expect(Object.keys(menuList.objectResult ?? {})).toEqual(['1'])
  })
})
