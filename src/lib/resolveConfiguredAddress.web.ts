// A web build served by its own backend may be configured with "same-origin" (optionally followed
// by a path): the page's origin then stands in for it, whatever port the page was served on.
const SAME_ORIGIN = 'same-origin'

export function resolveConfiguredAddress(configured: string): string {
  if (!configured.startsWith(SAME_ORIGIN) || typeof window === 'undefined' || !window.location) {
    return configured
  }
  const rest = configured.slice(SAME_ORIGIN.length).replace(/^\/+/, '')
  return `${window.location.origin}/${rest}`
}
