// Entry: the root module first (it creates the store and starts the restore), then registration.
import { AppRegistry } from 'react-native'
import { registerRootComponent } from 'expo'

import { AppRoot } from '#/app/AppRoot'
import { APP_INFO } from '#/lib/appInfo'

// A test-only web build draws the component gallery instead (e2e/gallery); the variable is
// inlined at build time, so the app's own build does not contain the gallery.
const Root: typeof AppRoot =
  process.env.EXPO_PUBLIC_ENTRY === 'components-gallery'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./e2e/gallery/ComponentsGallery').ComponentsGallery
    : AppRoot

AppRegistry.registerComponent(APP_INFO.name, () => Root)
// Expo's own launchers (dev client, web) start the component registered as "main".
registerRootComponent(Root)
