// The no-internet bar.
export function NetworkStatusBar() {
  return null
}
