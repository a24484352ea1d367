// The zipped menu and option lists: each list split into several JSON files (pages of the list),
// packed in one zip, as the backend hands them out for download.
import { zipSync, strToU8 } from 'fflate'

import type { Seed } from './seed'

function split<T>(list: T[], parts: number): T[][] {
  const size = Math.max(1, Math.ceil(list.length / parts))
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

function zipPages(prefix: string, pages: unknown[][]): Uint8Array {
  const files: Record<string, Uint8Array> = {}
  pages.forEach((page, i) => {
    files[`${prefix}_${String(i + 1).padStart(2, '0')}.json`] = strToU8(JSON.stringify(page))
  })
  return zipSync(files, { level: 6 })
}

/** The menu list zip: every menu record of the price list, in pages. */
export function buildMenuZip(seed: Seed): Uint8Array {
  return zipPages('menus', split(seed.menus, seed.zipParts.menu))
}

/** The option list zip: every option record, in pages. */
export function buildOptionZip(seed: Seed): Uint8Array {
  return zipPages('options', split(seed.options, seed.zipParts.option))
}
