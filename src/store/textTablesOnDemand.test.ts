// The web build loads every text table but German on demand: a switch to a table still loading
// happens once it is there, and holder and record switch together.
import { de } from '#/languages/strings/de'
import { vi } from '#/languages/strings/vi'
import { zhCn } from '#/languages/strings/zhCn'

/**
 * These are type-only imports, so naming the modules here loads none of them before the mock is in
 * place.
 */
type Holder = typeof import('#/languages/GlobalVariable').GlobalVariable
type Loader = typeof import('#/languages/tableLoader.web')
type Slice = typeof import('#/store/appSettingSlice')

// A fresh holder, loader and slice over the web loader: nothing but German loaded yet.
function freshWeb(): { GlobalVariable: Holder; loader: Loader; slice: Slice } {
  let out!: { GlobalVariable: Holder; loader: Loader; slice: Slice }
  // The isolated registry gives each call its own loader and holder, so tables loaded by one test
  // are not present in the next. All three modules are required in the same callback, so they
  // share one loader.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to run before the requires below; a module required earlier
    // would get the default loader.
    jest.doMock('#/languages/tableLoader', () => jest.requireActual('#/languages/tableLoader.web'))
    /* eslint-disable @typescript-eslint/no-require-imports */
    out = {
      loader: require('#/languages/tableLoader'),
      GlobalVariable: require('#/languages/GlobalVariable').GlobalVariable,
      slice: require('#/store/appSettingSlice'),
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  })
  return out
}

afterEach(() => jest.dontMock('#/languages/tableLoader'))

describe('text tables loaded on demand', () => {
  test('German is there at once; another table after its load; an unknown id gives German', async () => {
    const { loader } = freshWeb()
    // toEqual rather than toBe: the isolated modules may hold their own copies of the tables
    // imported at the top.
    expect(loader.loadedTable('de')).toEqual(de)
    expect(loader.loadedTable('vi')).toBeUndefined()
    await expect(loader.loadTable('vi')).resolves.toEqual(vi)
    expect(loader.loadedTable('vi')).toEqual(vi)
    await expect(loader.loadTable('xx')).resolves.toEqual(de)
    await loader.loadAllTables()
    expect(loader.loadedTable('zh-cn')).toEqual(zhCn)
  })

  test('a switch to a loading table happens when it is there, with one notice', async () => {
    const { GlobalVariable } = freshWeb()
    const notices: string[] = []
    // The listener stores the id it sees when notified, so `['vi']` shows both that there was one
    // notice and that the holder had already switched by then.
    GlobalVariable.subscribe(() => notices.push(GlobalVariable.getLanguageId()))
    GlobalVariable.setLanguage('vi')
    expect([GlobalVariable.getLanguageId(), GlobalVariable.myString]).toEqual(['de', de])
    await GlobalVariable.ready()
    expect([GlobalVariable.getLanguageId(), GlobalVariable.myString]).toEqual(['vi', vi])
    expect(notices).toEqual(['vi'])
  })

  test('a later choice wins over a table that arrives after it', async () => {
    const { GlobalVariable, loader } = freshWeb()
    // With this table loaded beforehand, the second choice below takes effect at once while zh-cn
    // is still on its way.
    await loader.loadTable('vi')
    GlobalVariable.setLanguage('zh-cn')
    GlobalVariable.setLanguage('vi')
    expect(GlobalVariable.getLanguageId()).toBe('vi')
    // Waits for the older choice's table to arrive, the moment at which it could wrongly replace
    // 'vi'.
    await loader.loadTable('zh-cn')
    await GlobalVariable.ready()
    expect([GlobalVariable.getLanguageId(), GlobalVariable.myString]).toEqual(['vi', vi])
  })

  test('the chosen language is recorded together with the holder once its table is there', async () => {
    const { GlobalVariable, slice } = freshWeb()
    const recorded: unknown[] = []
    // Stands in for the store's dispatch and pairs the id being recorded with the holder's id at
    // that instant. `['zh-cn', 'zh-cn']` therefore means the holder had switched before the action
    // was sent.
    const dispatch = (action: { payload?: { id?: string } }) => {
      recorded.push([action.payload?.id, GlobalVariable.getLanguageId()])
      return action
    }
    slice.setLanguage('zh-cn')(dispatch as never)
    expect(recorded).toEqual([])
    await GlobalVariable.ready()
    expect(recorded).toEqual([['zh-cn', 'zh-cn']])
    expect(GlobalVariable.myString).toEqual(zhCn)
  })
})
