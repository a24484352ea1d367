// A web build served by its own backend may be configured with "same-origin": the page's origin
// is then the backend, whatever port it was served on.
export function resolveBackendBaseUrl(configured: string): string {
  if (configured === 'same-origin' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/`
  }
  return configured
}
