// Keeps the open table's display lines in step with its node for the whole life of the app.
import { useEffect } from 'react'
import { useStore } from 'react-redux'

import type { RootState } from '#/store/rootReducer'

import { createFormattedCartSync } from './formattedCartRebuild'

export function FormattedMapCartItemsListener() {
  const store = useStore<RootState>()
  useEffect(() => {
    const sync = createFormattedCartSync(store)
    sync.check()
    return store.subscribe(sync.check)
  }, [store])
  return null
}
