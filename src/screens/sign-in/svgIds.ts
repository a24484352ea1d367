// Ids for SVG definitions: unique per drawing (several pictures can be on screen during a screen
// change) and usable inside url(#…).
import { useId } from 'react'

export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
}
