// Work that must happen synchronously when the persisted slices are restored, before the first
// screen draws (for example putting the restored language in place). Modules register here.
import type { RootState } from './rootReducer'

type RestoreHook = (state: RootState) => void

const hooks: RestoreHook[] = []

export function addRestoreHook(hook: RestoreHook): void {
  hooks.push(hook)
}

export function onRestored(state: RootState): void {
  for (const hook of hooks) {
    try {
      hook(state)
    } catch (e) {
      console.warn('restore hook failed', e)
    }
  }
}
