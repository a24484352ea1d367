/*
 * Checks the delayed scrolling to a cart line under fake timers, so each step can be pinned to the
 * millisecond. A request waits 500 ms, then asks the getter for the list and scrolls. If the list
 * reports the row as not laid out, the scroller goes to the furthest measured row and tries the
 * line once more. The failure handler has to be wired back to the list for that second path to
 * run.
 */
import { createCartItemScroller, type ScrollableList } from './cartItemScroller'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

// A list that has laid out the rows up to `measured`, and reports the others as out of reach.
function fakeList(measured: number) {
  const scrolled: number[] = []
  let onFail: (info: { index: number; highestMeasuredFrameIndex: number }) => void = () => {}
  const list: ScrollableList = {
    scrollToIndex: ({ index }) => {
      if (index > measured) onFail({ index, highestMeasuredFrameIndex: measured })
      else scrolled.push(index)
    },
  }
  // The handler is set afterwards because the two depend on each other: the scroller is created
  // from the list, and the list reports to the scroller.
  return { list, scrolled, setOnFail: (f: typeof onFail) => (onFail = f) }
}

describe('cart item scroller', () => {
  it('scrolls 500 ms after the request, to the middle', () => {
    const scrollToIndex = jest.fn()
    const scroller = createCartItemScroller(() => ({ scrollToIndex }))
    scroller.scrollToCartItem(3)
    jest.advanceTimersByTime(499)
    expect(scrollToIndex).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    expect(scrollToIndex).toHaveBeenCalledWith({
      index: 3,
      animated: true,
      viewPosition: 0.5,
      viewOffset: 0,
    })
  })

  it('a new request cancels the pending one', () => {
    const { list, scrolled } = fakeList(40)
    const scroller = createCartItemScroller(() => list)
    scroller.scrollToCartItem(3)
    jest.advanceTimersByTime(300)
    scroller.scrollToCartItem(7)
    jest.advanceTimersByTime(1000)
    expect(scrolled).toEqual([7])
  })

  // With rows measured up to 10, the try for 30 fails at 500 ms, the detour to 10 comes at 1000
  // ms, and the retry at 1500 ms fails again without starting another round.
  it('goes to the furthest laid-out row first, then 500 ms later to the line, once', () => {
    const target = fakeList(10)
    const scroller = createCartItemScroller(() => target.list)
    target.setOnFail(scroller.onScrollToIndexFailed)
    scroller.scrollToCartItem(30)
    jest.advanceTimersByTime(999)
    expect(target.scrolled).toEqual([])
    jest.advanceTimersByTime(1)
    expect(target.scrolled).toEqual([10])
    // Still not laid out: no second detour.
    jest.advanceTimersByTime(500)
    jest.advanceTimersByTime(5000)
    expect(target.scrolled).toEqual([10])
  })

  it('reaches the line after the detour when it is laid out by then', () => {
    let measured = 10
    const scrolled: number[] = []
    const scroller = createCartItemScroller(() => ({
      scrollToIndex: ({ index }) => {
        if (index > measured)
          scroller.onScrollToIndexFailed({ index, highestMeasuredFrameIndex: measured })
        else {
          scrolled.push(index)
          // Reaching row 10 lays out the rows up to 40, so the retry at 1500 ms finds row 30.
          measured = 40
        }
      },
    }))
    scroller.scrollToCartItem(30)
    jest.advanceTimersByTime(1499)
    expect(scrolled).toEqual([10])
    jest.advanceTimersByTime(1)
    expect(scrolled).toEqual([10, 30])
  })

  // Row 2 is below the measured row 5, so a detour would not help; answering it would show up as a
  // second scrollToIndex call.
  it('ignores a failure report for a row below the furthest laid-out one', () => {
    const scrollToIndex = jest.fn(() =>
      scroller.onScrollToIndexFailed({ index: 2, highestMeasuredFrameIndex: 5 }),
    )
    const scroller = createCartItemScroller(() => ({ scrollToIndex }))
    scroller.scrollToCartItem(2)
    jest.advanceTimersByTime(5000)
    expect(scrollToIndex).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the timer fires after the list is gone, or after a cancel', () => {
    const scrollToIndex = jest.fn()
    let list: ScrollableList | null = { scrollToIndex }
    const scroller = createCartItemScroller(() => list)
    scroller.scrollToCartItem(1)
    // The getter is read when the timer fires, not when the scroll is requested, so a list that
    // disappears in between is noticed.
    list = null
    jest.advanceTimersByTime(500)
    list = { scrollToIndex }
    scroller.scrollToCartItem(1)
    scroller.cancel()
    jest.advanceTimersByTime(500)
    expect(scrollToIndex).not.toHaveBeenCalled()
  })
})
