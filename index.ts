// Entry: the root module first (it creates the store and starts the restore), then registration.
import { AppRegistry } from 'react-native'
import { registerRootComponent } from 'expo'

import { AppRoot } from '#/app/AppRoot'
import { APP_INFO } from '#/lib/appInfo'

AppRegistry.registerComponent(APP_INFO.name, () => AppRoot)
// Expo's own launchers (dev client, web) start the component registered as "main".
registerRootComponent(AppRoot)
