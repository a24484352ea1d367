// The list the menu search hands on: the full list at once for an empty text, the filtered list
// 1000 ms after the last change for a text of three characters or more; one or two characters
// change nothing (a filter already waiting still delivers).
import { useEffect, useRef, useState } from 'react'

import type { BuffetCategoryItem } from '#/orders/menu/menuDisplay'
import { filterFormattedMenuBuffetData } from '#/orders/menu/menuSearch'

export const SEARCH_DELAY_MS = 1000
export const SEARCH_MIN_LENGTH = 3

type Data = BuffetCategoryItem[] | undefined

export function useFilteredFormattedBuffetMenuData(
  data: Data,
  searchKey: string,
): { data: Data; isLoading: boolean } {
  const text = typeof searchKey === 'string' ? searchKey : ''
  const [seen, setSeen] = useState<{ data: Data; text: string } | null>(null)
  const [handedOn, setHandedOn] = useState<Data>(undefined)
  const [isLoading, setIsLoading] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  // Each new list or text is handled in the drawing that brings it.
  if (!seen || seen.data !== data || seen.text !== text) {
    setSeen({ data, text })
    if (text.length === 0) {
      setHandedOn(data)
      setIsLoading(false)
    } else {
      setIsLoading(text.length >= SEARCH_MIN_LENGTH)
    }
  }

  useEffect(() => {
    const cancel = () => {
      if (timer.current) clearTimeout(timer.current)
      timer.current = null
    }
    if (text.length === 0) cancel()
    else if (text.length >= SEARCH_MIN_LENGTH) {
      cancel()
      timer.current = setTimeout(() => {
        timer.current = null
        setHandedOn(filterFormattedMenuBuffetData(data, text))
        setIsLoading(false)
      }, SEARCH_DELAY_MS)
    }
  }, [data, text])

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  return { data: handedOn, isLoading }
}
