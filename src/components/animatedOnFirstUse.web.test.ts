// The web animation object: the toolkit's own entries, with the animated lists loaded on first read.
const VENDOR = 'react-native-web/dist/vendor/react-native/Animated'
const LISTS = ['FlatList', 'ScrollView', 'SectionList']

/** Loads `file` in a fresh module registry, noting each animated list module as it loads. */
function loadNoting(file: string) {
  const loaded: string[] = []
  let object: Record<string, unknown> = {}
  jest.isolateModules(() => {
    for (const name of LISTS) {
      const list = `${VENDOR}/components/Animated${name}`
      const actual = jest.requireActual(list)
      jest.doMock(list, () => {
        loaded.push(name)
        return actual
      })
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    object = require(file).default
  })
  return { object, loaded }
}

test('each list loads on its first read, not with the object', () => {
  // The toolkit's own object loads them all with itself.
  expect(loadNoting(`${VENDOR}/Animated`).loaded.sort()).toEqual(LISTS)
  const { object, loaded } = loadNoting('./animatedOnFirstUse.web')
  expect(loaded).toEqual([])
  const list = object.FlatList
  expect(list).toBeDefined()
  expect(object.FlatList).toBe(list)
  expect(loaded).toEqual(['FlatList'])
})

test("the same entries as the toolkit's object, in the same order and of the same kind", () => {
  const ours = loadNoting('./animatedOnFirstUse.web').object
  const toolkit = loadNoting(`${VENDOR}/Animated`).object
  expect(Object.keys(ours)).toEqual(Object.keys(toolkit))
  // Components and functions are made per module registry: compare what they are.
  for (const key of Object.keys(toolkit))
    expect([key, typeof ours[key]]).toEqual([key, typeof toolkit[key]])
})
