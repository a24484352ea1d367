// The one toast facility: `Toast.show` from anywhere; `ToastSection` (components) draws them.
import type { TextStyle } from 'react-native'

export type ToastType = 'error' | 'success' | 'standard'

export interface ToastRequest {
  content: string
  type: ToastType
  duration?: number
  textStyle?: TextStyle
}

/** What draws the toasts: the toast host, once it is mounted. */
export interface ToastDrawer {
  show(request: Required<Pick<ToastRequest, 'duration'>> & ToastRequest): void
  hide(): void
}

const DEFAULT_DURATION = 3000

let drawer: ToastDrawer | undefined
// A toast asked for before the host is there; one toast shows at a time, so the last one is kept.
let waiting: ToastRequest | undefined

function draw(request: ToastRequest) {
  try {
    drawer?.show({ ...request, duration: request.duration ?? DEFAULT_DURATION })
  } catch {
    // A toast that cannot be shown concerns no caller.
  }
}

/** Called by the host when it is mounted; the returned function detaches it. */
export function attachToastDrawer(next: ToastDrawer): () => void {
  drawer = next
  const pending = waiting
  waiting = undefined
  if (pending) draw(pending)
  return () => {
    if (drawer === next) drawer = undefined
  }
}

export const Toast = {
  show(request: ToastRequest): void {
    if (drawer) draw(request)
    else waiting = request
  },
  hide(): void {
    waiting = undefined
    try {
      drawer?.hide()
    } catch {
      // Nothing shown, nothing to hide.
    }
  },
}
