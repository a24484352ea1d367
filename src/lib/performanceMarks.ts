// Named marks on the platform's performance timeline, for measuring from outside (browser tests);
// a platform without the timeline ignores them.
export const TABLES_DELIVERED_MARK = 'tables-delivered'

export function markPerformance(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance
  try {
    timeline?.mark?.(name)
  } catch {
    // A mark that cannot be set changes nothing.
  }
}
