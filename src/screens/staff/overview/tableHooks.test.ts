/*
 * Checks the grid arithmetic: the tile width is the grid width divided by the columns, and
 * padding, gap and mark width follow from it. Negative or NaN widths must still give one column,
 * of width 0.
 */
import { computeTableSizeData } from './tableHooks'

describe('the grid of a section', () => {
  test.each([
    // grid width, safe width, columns, tile width
    [636, 666, 3, 212],
    [637, 667, 4, 159.25],
    [1250, 1280, 8, 156.25],
    [300, 330, 2, 150],
    [50, 80, 1, 50],
    [-30, 0, 1, 0],
    [Number.NaN, Number.NaN, 1, 0],
  ])('%p wide in a safe width of %p: %p columns of %p', (width, safeWidth, columns, itemWidth) => {
    const size = computeTableSizeData(width, safeWidth)
    expect(size.columns).toBe(columns)
    expect(size.itemWidth).toBeCloseTo(itemWidth, 6)
    expect(size.padding).toBeCloseTo(0.07 * itemWidth, 6)
    expect(size.gap).toBeCloseTo(0.04 * itemWidth, 6)
    expect(size.dotWidth).toBeCloseTo(0.25 * (itemWidth - 0.14 * itemWidth), 6)
  })

  test('one pixel more of window can add a column and shrink every tile', () => {
    // The grid width stays at 700, so only the safe width can change the result.
    expect(computeTableSizeData(700, 666).itemWidth).toBeGreaterThan(
      computeTableSizeData(700, 667).itemWidth,
    )
  })
})
