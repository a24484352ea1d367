/*
 * Draws single tiles and whole sections through the app wrapper and checks what they show: clock
 * text, face colour, marks, staff name and price. Fake timers start at `NOW` and move `Date`
 * together with the ticker, so an opening time given in seconds before now leads to exact clock
 * texts. `showTile` draws one tile without the list, while `showSection` goes through the grid and
 * its row building. The small readers below take colours and texts from the props of nodes found
 * by test ID. The last tests count redraws and tell the list by hand which rows are in view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { FlatList } from 'react-native'

import { Colors } from '#/components/colors'
import * as tableFormatting from '#/orders/tables/tableFormatting'
import type { TableStaffMember } from '#/orders/tables/tableFormatting'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { GlobalVariable } from '#/languages/GlobalVariable'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore } from '#/testing/staffScreens'
import { TableItem } from './TableItem'
import { computeTableSizeData } from './tableHooks'
import TableSection from './TableSection'

/**
 * Noon leaves room for the oldest table below: 18000 s earlier is 07:00 on the same day.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()

/**
 * Writes a moment as local time without a zone. `getMonth` counts from 0, hence the + 1: `NOW`
 * becomes "2026-12-28 12:00:00".
 */
const local = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const openedAgo = (seconds: number) => local(Date.now() - seconds * 1000)

/**
 * An open table of staff member 3. `fields` is spread last, so a case can replace a default or,
 * with an explicit `undefined`, take it away, as the "no price" case does.
 */
const openTable = (id: number, ago: number, fields: FirebaseTableItem = {}): FirebaseTableItem => ({
  id,
  name: `T${id}`,
  type: 0,
  status: 1,
  staffId: 3,
  price: 12.5,
  beginDateTime: openedAgo(ago),
  ...fields,
})

beforeEach(() => {
  jest.useFakeTimers({ now: NOW })
})
afterEach(() => {
  jest.useRealTimers()
})

/**
 * `width` goes to the store and `gridWidth` to the section, so a test can set the two apart. The
 * defaults, 1280 and 1250, give 8 columns.
 */
function showSection(
  tables: (FirebaseTableItem | null)[],
  onPress?: (t: unknown) => void,
  { width = 1280, gridWidth = 1250 } = {},
) {
  const store = makeStaffStore({ tables, width })
  const view = renderWithApp(
    <TableSection
      tableData={tables as FirebaseTableItem[]}
      width={gridWidth}
      staff={store.getState().auth.signIn as TableStaffMember}
      onPressTableItem={onPress}
    />,
    { store, withoutStack: true },
  )
  return { store, view }
}

/**
 * The style prop may be nested arrays. They are flattened, and the last `backgroundColor` wins, as
 * it does when React Native merges styles.
 */
const faceColor = (id: number) => {
  const style = [screen.getByTestId(`table-face-${id}`).props.style].flat(9)
  return style.reduce((c: string | undefined, s) => s?.backgroundColor ?? c, undefined)
}
const clockText = (id: number) => screen.getByTestId(`table-clock-${id}`).props.children
/**
 * Joins the text of nested children, going down into elements through their props. Null, undefined
 * and false yield nothing, as in React, while 0 stays "0".
 */
const text = (node: unknown): string =>
  Array.isArray(node)
    ? node.map(text).join('')
    : node && typeof node === 'object' && 'props' in node
      ? text((node as { props: { children: unknown } }).props.children)
      : node === null || node === undefined || node === false
        ? ''
        : String(node)
const clock = (id: number) => text(clockText(id))
const marks = () => screen.queryAllByTestId('time-dot-filled').length

test('one timer drives every tile, and none is left after the unmount', () => {
  // A window so narrow that all 150 tiles sit in one drawn row.
  const tables = Array.from({ length: 150 }, (_, i) => openTable(i + 1, i * 37))
  const { view } = showSection(tables, undefined, { width: 300, gridWidth: 110 * 150 })
  act(() => jest.advanceTimersByTime(5000))
  // All 150 clocks have to be mounted here, or the single timer counted next would not show that
  // they share it.
  expect(screen.getAllByTestId(/^table-clock-/)).toHaveLength(150)
  expect(jest.getTimerCount()).toBe(1)
  view.unmount()
  expect(jest.getTimerCount()).toBe(0)
})

const SIZE = computeTableSizeData(1250, 1280)

/**
 * `rerender` redraws the same tile with another focus or record, so its clock and state live on; a
 * second `showTile` would start a new clock.
 */
function showTile(table: FirebaseTableItem, isFocused = true, onPress?: (t: unknown) => void) {
  const store = makeStaffStore({ tables: [table] })
  const tile = (focused: boolean, record = table) => (
    <TableItem
      tableSizeData={SIZE}
      tableItemData={record}
      staff={store.getState().auth.signIn as TableStaffMember}
      isFocused={focused}
      onPressTableItem={onPress}
    />
  )
  const view = renderWithApp(tile(isFocused), { store })
  const rerender = (focused: boolean, record = table) => view.redraw(tile(focused, record))
  return { view, rerender, store }
}

const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000))

describe('a tile opened some time ago', () => {
  test.each([
    // elapsed seconds, colour, marks
    [0, Colors.TABLE_GREEN, 1],
    [900, Colors.TABLE_GREEN, 2],
    [3599, Colors.TABLE_GREEN, 1],
    [3600, Colors.TABLE_YELLOW, 1],
    [7201, Colors.TABLE_ORANGE, 1],
    [10801, Colors.TABLE_BROWN, 1],
    [14401, Colors.TABLE_RED, 1],
    [18000, Colors.TABLE_RED, 4],
  ])('%p s shows %p with %p marks', (ago, color, dots) => {
    // The colour comes from the report at the clock's start, with no tick needed. The tile adds
    // one second to each report: 3599 s is judged as 3600 s and is still green, 3600 s as 3601 s
    // and is yellow.
    showTile(openTable(7, ago))
    expect(faceColor(7)).toBe(color)
    expect(marks()).toBe(dots)
  })

  test('turns yellow only at its report at the full hour, and keeps counting in between', () => {
    showTile(openTable(7, 3599))
    expect(clock(7)).toBe('00:59:59')
    expect(faceColor(7)).toBe(Colors.TABLE_GREEN)
    // 3599 + 1 = 3600 s is a multiple of 300 s, so this tick brings a report as well as a new
    // text.
    tick(1)
    expect(clock(7)).toBe('01:00:00')
    expect(faceColor(7)).toBe(Colors.TABLE_YELLOW)
  })

  test('keeps the status of its start until the next 300-s report', () => {
    // 16 min 40 s: the status of 1001 s holds until the report at 20 minutes.
    showTile(openTable(7, 1000))
    expect(marks()).toBe(2)
    // 1000 + 199 = 1199 s, one second short of the report at 1200 s.
    tick(199)
    expect(clock(7)).toBe('00:19:59')
    expect(marks()).toBe(2)
    tick(1)
    // The report at 1200 s has come, but it lies in the same quarter hour as the start, so the
    // marks stay at two.
    expect(marks()).toBe(2)
    // Four marks from the report at 45 minutes on.
    tick(25 * 60)
    expect(clock(7)).toBe('00:45:00')
    expect(marks()).toBe(4)
  })

  test('reports a boundary passed between two late ticks with the time then', () => {
    showTile(openTable(7, 3500))
    // The ticker is held up for 3 minutes: the clock reads the time, it does not count ticks.
    act(() => {
      // Setting the system time moves the clock without firing timers; the one tick after it then
      // finds 3500 + 180 + 1 = 3681 s, which is 01:01:21.
      jest.setSystemTime(NOW + 180_000)
      jest.advanceTimersByTime(1000)
    })
    expect(clock(7)).toBe('01:01:21')
    expect(faceColor(7)).toBe(Colors.TABLE_YELLOW)
  })

  test('started without the focus takes no reports; one started with it keeps them when covered', () => {
    // Without the focus the tile passes no callback to its clock, so its time stays 0 and the face
    // stays white even after an hour of ticks.
    const unfocused = showTile(openTable(7, 0), false)
    tick(3600)
    expect(faceColor(7)).toBe(Colors.WHITE)
    unfocused.view.unmount()

    const focused = showTile(openTable(8, 3500), true)
    // Losing the focus changes the callback prop to undefined, but the running clock keeps the one
    // it started with. The report at 3500 + 100 = 3600 s therefore still turns the tile yellow.
    focused.rerender(false)
    tick(100)
    expect(faceColor(8)).toBe(Colors.TABLE_YELLOW)
    // The text stood still while covered and catches up at the first tick back.
    expect(clock(8)).toBe('00:58:20')
    focused.rerender(true)
    tick(1)
    expect(clock(8)).toBe('01:00:01')
  })
})

describe('tile texts', () => {
  // The language is global state: the group needs English for "Processing..." and leaves it on
  // "de" for the tests after it.
  beforeAll(() => GlobalVariable.setLanguage('en-gb'))
  afterAll(() => GlobalVariable.setLanguage('de'))

  const shown = (id: number, part: string) =>
    text(screen.getByTestId(`table-${part}-${id}`).props.children)

  test.each([
    // case, record, staff text, price text
    ['a closed table', { status: 0, staffId: 3, price: 20 }, ' ', ' '],
    ['price 0', { price: 0 }, 'Lan Trần', '0,00'],
    ['no price', { price: undefined }, 'Lan Trần', ' '],
    ['a price text', { price: 'abc' }, 'Lan Trần', '0,00'],
    ['an unknown staff member', { staffId: 99 }, ' ', '12,50'],
  ])('%s', (_, fields, staffText, priceText) => {
    // Blank staff and price texts are a single space, not an empty string. A price of 0 counts as
    // present and is written out, whereas a missing one leaves the space.
    showTile(openTable(7, 60, fields as FirebaseTableItem))
    expect(shown(7, 'name')).toBe('T7')
    expect(shown(7, 'staff')).toBe(staffText)
    expect(shown(7, 'price')).toBe(priceText)
  })

  test('a closed table is white, without marks or clock', () => {
    showTile(openTable(7, 60, { status: false }))
    expect(faceColor(7)).toBe(Colors.WHITE)
    expect(screen.queryByTestId('table-clock-7')).toBeNull()
    // The pattern matches filled and empty marks alike, but not the bar's own ID "time-dots": a
    // closed table keeps the bar and draws no slots in it.
    expect(screen.queryAllByTestId(/^time-dot-/)).toHaveLength(0)
  })

  test.each([
    ['numeric', 3, Colors.WHITE],
    ['as text', '3', Colors.WHITE],
    ['of another member', 4, Colors.GRAY40],
  ])('the staff name of a staffId %s is drawn in %p', (_, staffId, color) => {
    showTile(openTable(7, 60, { staffId }))
    // The colour is the last entry of the style array, so the reduction has to let later entries
    // win.
    const style = [screen.getByTestId('table-staff-7').props.style].flat(9)
    expect(style.reduce((c: string | undefined, s) => s?.color ?? c, undefined)).toBe(color)
  })

  test('an unparsable or future opening time shows 00:00:00 and counts on', () => {
    showTile(openTable(7, 0, { beginDateTime: 'gestern' }))
    expect(clock(7)).toBe('00:00:00')
    tick(2)
    expect(clock(7)).toBe('00:00:02')
  })

  test('a table waiting for its fiscal transaction shows "Processing..." and takes no press', () => {
    const onPress = jest.fn()
    showTile(openTable(7, 60, { waitingForTseTransaction: true }), true, onPress)
    expect(text(screen.getByTestId('table-tse-7').props.children)).toBe('Processing...')
    fireEvent.press(screen.getByTestId('table-face-7'))
    expect(onPress).not.toHaveBeenCalled()
  })

  test('a press hands over the formatted record', () => {
    const onPress = jest.fn()
    showTile(openTable(7, 60), true, onPress)
    fireEvent.press(screen.getByTestId('table-face-7'))
    // The raw record has no `_adt_displayedStaffName`, so finding it shows that the formatted
    // table was handed over.
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, _adt_displayedStaffName: 'Lan Trần' }),
    )
  })
})

test('null and text entries are skipped, a record without id or with an odd name still draws', () => {
  // The first two entries are dropped before the rows are built. "Ohne" has no id and gets its
  // position as key; the name of table 9 is an object, which the tile draws as an empty text.
  showSection([
    null,
    'x' as unknown as FirebaseTableItem,
    { name: 'Ohne', status: 1 },
    { id: 9, name: { de: 'Neun' } as never, status: 1, price: 3 },
  ])
  expect(screen.getByText('Ohne')).toBeTruthy()
  expect(text(screen.getByTestId('table-name-9').props.children)).toBe('')
  expect(text(screen.getByTestId('table-price-9').props.children)).toBe('3,00')
})

test('an empty list shows its text', () => {
  showSection([])
  expect(screen.getByText('Không có bàn nào!')).toBeTruthy()
})

test('a delivery that leaves the drawn fields alone redraws no tile; a new price redraws its own', () => {
  const first = [openTable(1, 60), openTable(2, 60)]
  const store = makeStaffStore({ tables: first })
  const section = (tables: FirebaseTableItem[]) => <TableSection tableData={tables} width={1250} />
  const view = renderWithApp(section(first), { store })
  // The spy is set after the first drawing, so it counts only the formatting done by redraws.
  const format = jest.spyOn(tableFormatting, 'formatFirebaseTableItemToLocalTableItem')
  // Every delivery brings new records; the carts may differ, the tiles do not draw them.
  view.redraw(section(first.map(t => ({ ...t, mapCartItems: { a: { quantity: 1 } } }))))
  expect(format).not.toHaveBeenCalled()
  // Table 1 gets its first record back and table 2 a new price, so exactly one tile may format
  // again.
  view.redraw(section([first[0], { ...first[1], price: 99 }]))
  expect(format).toHaveBeenCalledTimes(1)
  expect(text(screen.getByTestId('table-price-2').props.children)).toBe('99,00')
  format.mockRestore()
})

test('a row out of the list view keeps its clock text still, and follows the clock again in view', () => {
  const columns = computeTableSizeData(1250, 1280).columns
  // Table 1 in the first row, the last table in the second; both opened a minute ago.
  const tables = Array.from({ length: columns + 1 }, (_, i) => openTable(i + 1, 60))
  showSection(tables)
  const last = columns + 1
  // Calls the list's handler directly with the row keys that count as in view. The grid reads
  // nothing but `key` from these items.
  const report = (keys: string[]) =>
    act(() =>
      screen
        .UNSAFE_getByType(FlatList)
        .props.onViewableItemsChanged({ viewableItems: keys.map(key => ({ key })), changed: [] }),
    )
  // With 8 columns there are 9 tables: row "tables:0" holds eight, "tables:1" the last one. Only
  // the first row is reported, so the ninth clock's text stops at 00:01:00.
  report(['tables:0'])
  tick(3)
  expect([clock(1), clock(last)]).toEqual(['00:01:03', '00:01:00'])
  report(['tables:0', 'tables:1'])
  // The ninth clock jumps from 00:01:00 to 00:01:04, since its text is taken from the time passed
  // and not from the ticks it drew.
  tick(1)
  expect([clock(1), clock(last)]).toEqual(['00:01:04', '00:01:04'])
})
