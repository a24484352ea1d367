// The hardware back button does nothing anywhere: the frame consumes every press.
import { useEffect } from 'react'
import { BackHandler } from 'react-native'

export function useBlockHardwareBack(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true)
    return () => sub.remove()
  }, [])
}
