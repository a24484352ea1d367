// The one place where the app leaves a mode: the sign-out and mode events reset the session part
// of the store and return the navigation to the sign-in route. Nothing is sent to the backend.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { useEffect } from 'react'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { http } from '#/api/http'
import { setAppMode } from '#/store/appSettingSlice'
import { useAppDispatch } from '#/store/hooks'
import { resetReduxStore } from '#/store/rootReducer'

import { installConfig } from '#/lib/installConfig'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName } from '#/lib/routeNames'

type Dispatch = ReturnType<typeof useAppDispatch>

function signOut(dispatch: Dispatch): void {
  dispatch(resetReduxStore())
  if (rootNavigationRef.isReady()) {
    rootNavigationRef.reset({ index: 0, routes: [{ name: RouteName.SIGN_IN_SCREEN }] })
  } else {
    console.warn('sign-out: navigation is not ready, the route stays')
  }
}

// With the stored setting gone the backend is reached again at the installation's own address,
// so that a cleared tablet can still sign in.
function resetBackendBaseAddress(): Promise<void> {
  return http.setMyDomain(installConfig.backendBaseUrl)
}

/** Erases all stored data, then signs out; when erasing fails the app stays where it was. */
export async function clearApp(dispatch: Dispatch): Promise<void> {
  try {
    await AsyncStorage.clear()
  } catch (e) {
    console.warn('CLEAR_APP: erasing the stored data failed; nothing else was done', e)
    return
  }
  await resetBackendBaseAddress()
  signOut(dispatch)
}

export function AppSessionListener() {
  const dispatch = useAppDispatch()
  useEffect(() => {
    const offs = [
      appEventBus.on(AppEventName.LOGOUT, () => signOut(dispatch)),
      appEventBus.on(AppEventName.SYNC, () => signOut(dispatch)),
      appEventBus.on(AppEventName.CHANGE_APP_MODE, (mode: unknown) => {
        if (typeof mode !== 'string' || mode === '') {
          console.warn(`CHANGE_APP_MODE without a mode (${String(mode)}): ignored`)
          return
        }
        dispatch(setAppMode(mode))
        signOut(dispatch)
      }),
      appEventBus.on(AppEventName.CLEAR_APP, () => {
        void clearApp(dispatch)
      }),
    ]
    return () => offs.forEach(off => off())
  }, [dispatch])
  return null
}
