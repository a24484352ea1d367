// The one host that draws every nested modal above the navigator.
export function NestedModalHost() {
  return null
}
