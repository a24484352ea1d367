// The monospace face ships with the app and is registered under every family name the styles use;
// loading starts when this module loads (in the browser after the next frame: no text of the first
// screen uses the face, and registering it costs that frame a few milliseconds); texts fall back
// to the system face until it is ready.
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular'
import * as Font from 'expo-font'
import { Platform } from 'react-native'

import { afterNextFrame } from '#/lib/afterFirstDrawing'
import { isAndroid } from '#/lib/appInfo'

/** Family of `textMono`: the Android asset name there, the face name elsewhere. */
export const MONO_FONT_FAMILY = isAndroid ? 'robotomono' : 'robotomono-regular'

/** Family of the confirmation code. */
export const CODE_FONT_FAMILY = 'Roboto Mono'

export const APP_FONTS = {
  robotomono: RobotoMono_400Regular,
  'robotomono-regular': RobotoMono_400Regular,
  [CODE_FONT_FAMILY]: RobotoMono_400Regular,
}

let loading: Promise<void> | undefined

/** Registers the app's own faces once; a failed load may be tried again. */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(APP_FONTS).catch((e: unknown) => {
    loading = undefined
    console.warn('app fonts could not be loaded', e)
  })
  return loading
}

if (Platform.OS === 'web') afterNextFrame(() => void loadAppFonts())
else void loadAppFonts()
