import * as Font from 'expo-font'

import { loadAppFonts } from './fonts'

// The load started by the module itself fails once.
jest.mock('expo-font', () => ({
  loadAsync: jest
    .fn(() => Promise.resolve())
    .mockImplementationOnce(() => Promise.reject(new Error('no file'))),
}))
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})

const nextFrameDrawn = () =>
  new Promise<void>(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))

test('the face is registered after the first frame under every family name; a failed load is reported and retried', async () => {
  const loadAsync = Font.loadAsync as jest.Mock
  // Not while the module loads: the first frame does not wait for the registration.
  expect(loadAsync).not.toHaveBeenCalled()
  await nextFrameDrawn()
  expect(loadAsync).toHaveBeenCalledTimes(1)
  expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(
    ['Roboto Mono', 'robotomono', 'robotomono-regular'].sort(),
  )
  await loadAsync.mock.results[0].value.catch(() => {})
  await Promise.resolve()
  expect(warn).toHaveBeenCalledWith('app fonts could not be loaded', expect.any(Error))
  await loadAppFonts()
  await loadAppFonts()
  expect(loadAsync).toHaveBeenCalledTimes(2)
})
