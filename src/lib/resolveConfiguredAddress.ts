// On a device the configured addresses are used as they stand.
export function resolveConfiguredAddress(configured: string): string {
  return configured
}
