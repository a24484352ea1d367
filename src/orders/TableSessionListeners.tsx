// Take, confirm and leave a table; the table watchers.
export function TableSessionListeners() {
  return null
}
