// The secure random source: the platform's crypto module on a device.
export { getRandomValues, randomUUID } from 'expo-crypto'
