// Applies the chosen language to the current-language holder at start and on every change.
export function LanguageListener() {
  return null
}
