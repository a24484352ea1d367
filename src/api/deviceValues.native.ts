// Device values on the tablet, read through the native device information module.
import { Platform } from 'react-native'
import DeviceInfo from 'react-native-device-info'

import type { DeviceValueReaders } from './deviceValueTypes'

export const deviceValueReaders: DeviceValueReaders = {
  platform: Platform.OS,
  brand: () => DeviceInfo.getBrand(),
  bundleId: () => DeviceInfo.getBundleId(),
  deviceId: () => DeviceInfo.getDeviceId(),
  systemName: () => DeviceInfo.getSystemName(),
  systemVersion: () => DeviceInfo.getSystemVersion(),
  isTablet: () => DeviceInfo.isTablet(),
  appVersion: () => DeviceInfo.getVersion(),
  buildNumber: () => DeviceInfo.getBuildNumber(),
  deviceName: () => DeviceInfo.getDeviceName(),
  ipAddress: () => DeviceInfo.getIpAddress(),
  macAddress: () => DeviceInfo.getMacAddress(),
  // The device information module no longer reads the phone number: it keeps its default.
  isEmulator: () => DeviceInfo.isEmulator(),
  uniqueId: () => DeviceInfo.getUniqueId(),
  serialNumber: () => DeviceInfo.getSerialNumber(),
}
