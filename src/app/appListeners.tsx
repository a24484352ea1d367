// App-wide listeners that copy the keyboard height and the window metrics into the store.
import { useEffect } from 'react'

import { useAppWindowDimensions, useKeyboardHeight } from '#/lib/windowDimensions'
import { updateAppWindowDimensions, updateKeyboardHeight } from '#/store/appStateSlice'
import { useAppDispatch } from '#/store/hooks'

export function UpdateKeyboardHeightListener() {
  const dispatch = useAppDispatch()
  const height = useKeyboardHeight()
  // Runs after the first drawing too, so the store gets the current height without waiting for a
  // keyboard event.
  useEffect(() => {
    dispatch(updateKeyboardHeight(height))
  }, [dispatch, height])
  return null
}

export function UpdateAppWindowDimensionsListener() {
  const dispatch = useAppDispatch()
  const dimensions = useAppWindowDimensions()
  // The dependency is compared by identity: a new object from the hook is dispatched even when its
  // numbers are equal.
  useEffect(() => {
    dispatch(updateAppWindowDimensions(dimensions))
  }, [dispatch, dimensions])
  return null
}
