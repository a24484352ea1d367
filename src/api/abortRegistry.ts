// The request-abort registry: the controllers of running requests with their endpoint, group and
// the route they were made on, so that requests can be aborted by id or by endpoint, route, group.

import { isPresent } from '#/utils/readers'

export interface AbortControllerEntry {
  id: string
  apiName: string
  group?: string
  routeName?: string
  controller: AbortController
}

export interface AbortCriteria {
  id?: string | null
  apiName?: string | null
  routeName?: string | null
  group?: string | null
}

/** Entries in the order they were added; changed only through `AbortControllerHandler`. */
export const ABORT_CONTROLLER_DATA: AbortControllerEntry[] = []

function abortEntry(entry: AbortControllerEntry): void {
  try {
    entry.controller.abort()
  } catch (e) {
    console.warn(`aborting request ${entry.id} (${entry.apiName}) failed`, e)
  }
}

// Removes in place, so that ABORT_CONTROLLER_DATA stays the one list.
function removeWhere(test: (entry: AbortControllerEntry) => boolean): AbortControllerEntry[] {
  const removed: AbortControllerEntry[] = []
  const kept: AbortControllerEntry[] = []
  for (const entry of ABORT_CONTROLLER_DATA) (test(entry) ? removed : kept).push(entry)
  if (removed.length) ABORT_CONTROLLER_DATA.splice(0, ABORT_CONTROLLER_DATA.length, ...kept)
  return removed
}

export const AbortControllerHandler = {
  addController(entry: AbortControllerEntry): void {
    ABORT_CONTROLLER_DATA.push(entry)
  },

  removeController(id: string): void {
    removeWhere(entry => entry.id === id)
  },

  getControllerById(id: string): AbortControllerEntry | undefined {
    return ABORT_CONTROLLER_DATA.find(entry => entry.id === id)
  },

  getControllersByApiName(apiName: string): AbortControllerEntry[] {
    return ABORT_CONTROLLER_DATA.filter(entry => entry.apiName === apiName)
  },

  /**
   * With an id: aborts the first entry of that id and removes all of them, ignoring the rest.
   * Otherwise aborts and removes every entry that equals all given criteria; none given, nothing.
   */
  abortApi(criteria: AbortCriteria | null | undefined): void {
    if (!criteria) return
    const { id, apiName, routeName, group } = criteria
    if (isPresent(id)) {
      const first = AbortControllerHandler.getControllerById(id)
      if (first) abortEntry(first)
      removeWhere(entry => entry.id === id)
      return
    }
    if (!isPresent(apiName) && !isPresent(routeName) && !isPresent(group)) return
    const matches = (entry: AbortControllerEntry) =>
      (!isPresent(apiName) || entry.apiName === apiName) &&
      (!isPresent(routeName) || entry.routeName === routeName) &&
      (!isPresent(group) || entry.group === group)
    for (const entry of removeWhere(matches)) abortEntry(entry)
  },

  abortApis(list: (AbortCriteria | null | undefined)[] | null | undefined): void {
    if (!Array.isArray(list)) return
    for (const criteria of list) AbortControllerHandler.abortApi(criteria)
  },
}
