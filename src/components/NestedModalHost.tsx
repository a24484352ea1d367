// The one host that draws every nested modal above the navigator, as the app frame mounts it:
// cards get the safe area as their default padding.
import React, { useMemo } from 'react'

import type { RootState } from '#/store/rootReducer'
import { useAppSelector } from '#/store/hooks'

import { MainModal } from './nestedModal'
import type { SafeAreaInsets } from './nestedModal/types'

// Read loosely: the slice may not hold these fields yet, and the host must draw regardless.
interface AppStateView {
  modalStatus?: unknown
  appWindowDimensions?: { safeAreaInsets?: Partial<SafeAreaInsets> }
}

const appStateView = (s: RootState) => s.appState as AppStateView
const insetOf = (side: keyof SafeAreaInsets) => (s: RootState) =>
  Number(appStateView(s).appWindowDimensions?.safeAreaInsets?.[side]) || 0

const selectTop = insetOf('top')
const selectRight = insetOf('right')
const selectBottom = insetOf('bottom')
const selectLeft = insetOf('left')
const selectModalStatus = (s: RootState) => appStateView(s).modalStatus !== false

export function MainModalSection() {
  const top = useAppSelector(selectTop)
  const right = useAppSelector(selectRight)
  const bottom = useAppSelector(selectBottom)
  const left = useAppSelector(selectLeft)
  const visible = useAppSelector(selectModalStatus)

  const defaultModalProps = useMemo(
    () => ({
      containerStyle: {
        paddingTop: top || 10,
        paddingBottom: bottom || 10,
        paddingLeft: left || 0,
        paddingRight: right || 0,
      },
    }),
    [top, right, bottom, left],
  )

  return <MainModal visible={visible} defaultModalProps={defaultModalProps} />
}

export const NestedModalHost = MainModalSection
