// Device values where there is no native device facility (the web build, Node): only the platform
// and the app version are known; every other reader is missing and its field keeps its default.
import Constants from 'expo-constants'

import type { DeviceValueReaders } from './deviceValueTypes'

export const deviceValueReaders: DeviceValueReaders = {
  platform: 'web',
  appVersion: () => {
    const version = Constants.expoConfig?.version
    if (!version) throw new Error('app version not in the app config')
    return version
  },
}
