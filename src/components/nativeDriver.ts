// Opacity and transform animations run on the native driver on a device.
export const USE_NATIVE_DRIVER = true
