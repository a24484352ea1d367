// Modules that the web export must keep in its first file; nothing to keep on a device.
export function firstFileParts(): unknown[] {
  return []
}
