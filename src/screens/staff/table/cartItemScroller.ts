// Brings a selected cart line to the middle of the list half a second after the selection, with
// one detour over the furthest laid-out row when the line is not laid out yet.

export interface ScrollableList {
  scrollToIndex(params: {
    index: number
    animated?: boolean
    viewPosition?: number
    viewOffset?: number
  }): void
}

export interface ScrollToIndexFailure {
  index: number
  highestMeasuredFrameIndex: number
}

export const SCROLL_DELAY_MS = 500

export function createCartItemScroller(getList: () => ScrollableList | null | undefined) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // Only the first attempt at a row may take the detour; its follow-up goes straight.
  let detourAllowed = false

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function scrollToCartItem(index: number, followUp?: () => void, canDetour = true) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      const list = getList()
      if (!list) return
      detourAllowed = canDetour
      list.scrollToIndex({ index, animated: true, viewPosition: 0.5, viewOffset: 0 })
      detourAllowed = false
      followUp?.()
    }, SCROLL_DELAY_MS)
  }

  function onScrollToIndexFailed({ index, highestMeasuredFrameIndex }: ScrollToIndexFailure) {
    if (!detourAllowed || index <= highestMeasuredFrameIndex) return
    detourAllowed = false
    scrollToCartItem(
      highestMeasuredFrameIndex,
      () => scrollToCartItem(index, undefined, false),
      false,
    )
  }

  return { scrollToCartItem, onScrollToIndexFailed, cancel }
}

export type CartItemScroller = ReturnType<typeof createCartItemScroller>
