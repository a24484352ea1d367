// Device presence: publishes the device record and answers the presence node, for as long as the
// app frame is mounted (across sign-outs: the device record survives the store reset).
import React from 'react'

import { FirebaseDeviceMessageListener } from './FirebaseDeviceMessageListener'
import { UpdateDeviceDataToFirebaseListener } from './UpdateDeviceDataToFirebaseListener'

export function FirebaseDeviceListener() {
  return (
    <>
      <UpdateDeviceDataToFirebaseListener />
      <FirebaseDeviceMessageListener />
    </>
  )
}
