/*
 * Checks when the app's monospace face is loaded and what follows a failed load, against a mocked
 * loader whose first call rejects. Importing the module starts that failing load, so the first
 * test takes up a call already made. The second test loads the module afresh as in a browser and
 * steps through the frame by hand. Both share one loader mock, so the order of the tests matters.
 */
import * as Font from 'expo-font'

import { loadAppFonts } from './fonts'

// The load started by the module itself fails once.
jest.mock('expo-font', () => ({
  loadAsync: jest
    .fn(() => Promise.resolve())
    .mockImplementationOnce(() => Promise.reject(new Error('no file'))),
}))
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})

test('the face is registered under every family name; a failed load is reported and retried', async () => {
  const loadAsync = Font.loadAsync as jest.Mock
  expect(loadAsync).toHaveBeenCalledTimes(1)
  expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(
    ['Roboto Mono', 'robotomono', 'robotomono-regular'].sort(),
  )
  // The module's own catch has to run first, since it clears the stored promise and so makes the
  // retry below possible.
  await loadAsync.mock.results[0].value.catch(() => {})
  await Promise.resolve()
  expect(warn).toHaveBeenCalledWith('app fonts could not be loaded', expect.any(Error))
  await loadAppFonts()
  await loadAppFonts()
  expect(loadAsync).toHaveBeenCalledTimes(2)
})

test('in the browser the registration starts after the next frame, not while the module loads', async () => {
  const loadAsync = Font.loadAsync as jest.Mock
  loadAsync.mockClear()
  const frames: FrameRequestCallback[] = []
  const frame = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation(callback => frames.push(callback))
  try {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('react-native').Platform.OS = 'web'
      require('./fonts')
      /* eslint-enable @typescript-eslint/no-require-imports */
    })
    expect(loadAsync).not.toHaveBeenCalled()
    expect(frames).toHaveLength(1)
    frames[0](0)
    expect(loadAsync).not.toHaveBeenCalled()
    // After the frame callback, once that frame is drawn.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(loadAsync).toHaveBeenCalledTimes(1)
  } finally {
    frame.mockRestore()
  }
})
