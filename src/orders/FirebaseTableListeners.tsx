// The three database listeners, started and stopped by app events.
export function FirebaseTableListeners() {
  return null
}
