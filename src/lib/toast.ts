// The one toast facility: `Toast.show` from anywhere; `ToastSection` (components) draws them.
import type { TextStyle } from 'react-native'
import RNToast from 'react-native-toast-message'

export type ToastType = 'error' | 'success' | 'standard'

export interface ToastRequest {
  content: string
  type: ToastType
  duration?: number
  textStyle?: TextStyle
}

const DEFAULT_DURATION = 3000

export const Toast = {
  show({ content, type, duration, textStyle }: ToastRequest): void {
    try {
      RNToast.show({
        type,
        text1: content,
        visibilityTime: duration ?? DEFAULT_DURATION,
        props: { textStyle },
      })
    } catch {
      // A toast that cannot be shown concerns no caller.
    }
  },
  hide(): void {
    RNToast.hide()
  },
}
