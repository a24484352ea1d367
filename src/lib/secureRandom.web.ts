// The secure random source in the browser: the page's own Web Crypto, which the platform's crypto
// module would call there as well; the module itself stays out of the code of the first screen.
export function getRandomValues<T extends Uint8Array<ArrayBuffer>>(array: T): T {
  globalThis.crypto.getRandomValues(array)
  return array
}

/** Offered on secure origins only, as in the platform module: elsewhere the call throws. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID()
}
