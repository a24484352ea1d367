// Registration of the root component at the bundle's first run, which the device starts from: the
// root module first (it creates the store and starts the restore), then registration.
import { AppRegistry } from 'react-native'
import { registerRootComponent } from 'expo'

import { APP_INFO } from '#/lib/appInfo'

import { AppRoot } from './AppRoot'

export function launch() {
  AppRegistry.registerComponent(APP_INFO.name, () => AppRoot)
  // Expo's own launchers (dev client, web) start the component registered as "main".
  registerRootComponent(AppRoot)
}
