// The device values a platform layer can read; a missing reader means the value cannot be read.
type Read<T> = () => T | Promise<T>

export interface DeviceValueReaders {
  /** Operating system name of the UI platform. */
  platform: string
  brand?: Read<string>
  bundleId?: Read<string>
  deviceId?: Read<string>
  systemName?: Read<string>
  systemVersion?: Read<string>
  isTablet?: Read<boolean>
  appVersion?: Read<string>
  buildNumber?: Read<string>
  deviceName?: Read<string>
  ipAddress?: Read<string>
  macAddress?: Read<string>
  phoneNumber?: Read<string>
  isEmulator?: Read<boolean>
  uniqueId?: Read<string>
  serialNumber?: Read<string>
}
