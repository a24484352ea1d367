// Registration of the root component in the browser, once the root's code is there. Behind
// import(), the app's modules leave the first file for the common one, which the page loads beside
// it, and the browser reads both files at the same time instead of one after the other.
import '#/components/firstFileModules'
import { registerRootComponent } from 'expo'

export function launch() {
  // Taken first: Expo's module sets up the loading of split files.
  const register = registerRootComponent
  import('./AppRoot').then(
    ({ AppRoot }) => register(AppRoot),
    (e: unknown) => console.error('the app could not be loaded', e),
  )
}
