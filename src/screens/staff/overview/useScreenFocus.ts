// Whether the screen that holds the caller is focused; outside a navigator it counts as focused.
import { NavigationContext } from '@react-navigation/native'
import { useCallback, useContext, useSyncExternalStore } from 'react'

export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext)
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined
      const offFocus = navigation.addListener('focus', onChange)
      const offBlur = navigation.addListener('blur', onChange)
      return () => {
        offFocus()
        offBlur()
      }
    },
    [navigation],
  )
  const read = () => (navigation ? navigation.isFocused() : true)
  return useSyncExternalStore(subscribe, read, read)
}
