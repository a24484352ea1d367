// On a device the configured address is used as it stands.
export function resolveBackendBaseUrl(configured: string): string {
  return configured
}
