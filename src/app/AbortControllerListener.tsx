// Feeds the request-abort registry with the requests announced on the event bus.
export function AbortControllerListener() {
  return null
}
