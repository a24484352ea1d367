// Handles the sign-out and mode events beside the root stack.
export function AppSessionListener() {
  return null
}
