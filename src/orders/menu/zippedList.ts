// The menu and option lists arrive as the address of a zip of JSON files. Each load downloads the
// zip as bytes and unpacks it in memory, so no earlier download can leak into the result and no
// entry name is ever used as a path.

import { safeText } from '#/utils/text'

export type ZippedListKind = 'menu' | 'option'

const LIST_NAMES: Readonly<Record<ZippedListKind, string>> = Object.freeze({
  menu: 'menu_data',
  option: 'option_data',
})

export const ZIP_DOWNLOAD_TIMEOUT_MS = 180000

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : safeText(error)
}

function checkListAddress(url: unknown, what: string): string {
  if (typeof url !== 'string' || url.trim() === '') {
    throw new Error(`${what}: no zip address in the answer`)
  }
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    throw new Error(`${what}: the zip address "${url}" is not an address`)
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${what}: the zip address "${url}" is not an http(s) address`)
  }
  return url.trim()
}

async function downloadZip(url: string, what: string): Promise<Uint8Array> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ZIP_DOWNLOAD_TIMEOUT_MS)
  try {
    let response: Response
    try {
      response = await fetch(url, { signal: controller.signal })
    } catch (error) {
      const reason = controller.signal.aborted ? 'timed out' : describeError(error)
      throw new Error(`${what}: download of ${url} failed (${reason})`, { cause: error })
    }
    if (response.status < 200 || response.status > 299) {
      throw new Error(`${what}: download of ${url} answered HTTP ${response.status}`)
    }
    return new Uint8Array(await response.arrayBuffer())
  } finally {
    clearTimeout(timer)
  }
}

const runningLoads = new Map<string, Promise<unknown[]>>()

/**
 * Downloads and joins one zipped list ("menu" or "option"); any other kind gives an empty list. A
 * second load of the same list while one runs shares that load.
 */
export function getItemListFromUrl(url: unknown, type: unknown): Promise<unknown[]> {
  if (type !== 'menu' && type !== 'option') return Promise.resolve([])
  const what = `${LIST_NAMES[type]} list`
  let address: string
  try {
    address = checkListAddress(url, what)
  } catch (error) {
    return Promise.reject(error)
  }
  const key = `${type} ${address}`
  const running = runningLoads.get(key)
  if (running) return running
  const load = downloadZip(address, what)
    .then(async bytes => (await import('./unzipList')).unzipJsonList(bytes, what))
    .finally(() => runningLoads.delete(key))
  runningLoads.set(key, load)
  return load
}
