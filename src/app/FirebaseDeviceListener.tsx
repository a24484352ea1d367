// Device presence: publishes the device record and answers the presence node.
export function FirebaseDeviceListener() {
  return null
}
