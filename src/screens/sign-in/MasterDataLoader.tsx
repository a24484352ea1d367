// The loading screen of either mode: the logo fades in while the mode's master data loads; once
// both are done the mode's navigator takes the route's place. A failed load offers a refresh.
import React, { useCallback, useEffect, useRef, useState } from 'react'
import { Animated, StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'
import { Text } from '#/components/primitives'
import { Spinner } from '#/components/Spinner'
import { commonStyles } from '#/components/styles'
import { useAppDispatch } from '#/store/hooks'

import { AppLogo } from './AppLogo'
import { AppWordmark } from './AppWordmark'
import { ContainerScreen } from './ContainerScreen'
import { type MasterDataLoad, runMasterDataLoads } from './masterDataLoads'

export const LOGO_FADE_MS = 1000
/**
 * Counted from the end of the loads, not of the fade. Loads done at 200 ms are ready to leave at
 * 500 ms and still wait for the fade at 1000 ms; loads done at 2000 ms leave at 2300 ms.
 */
export const LEAVE_DELAY_MS = 300

/** The one operation of the navigation a loader uses. */
export interface LoaderNavigation {
  replace(name: LoaderTarget): void
}

/** The mode navigators a loader may lead to. */
export type LoaderTarget = 'MAIN_NAVIGATOR_QORVA' | 'MAIN_NAVIGATOR_RESTAURANT_TABLET'

export interface MasterDataLoaderProps {
  navigation: LoaderNavigation
  /**
   * Keep the same array between renders: a new one makes a new runLoad, which reruns the mount
   * effect and sends every load again.
   */
  loads: readonly MasterDataLoad[]
  /** The navigator that takes the route's place. */
  target: LoaderTarget
  errorText: string
}

/**
 * Two independent flags, fadeDone and loaded, gate the change of route; whichever comes last
 * triggers it. The load state only chooses between the spinner and the error view.
 */
export function MasterDataLoader({ navigation, loads, target, errorText }: MasterDataLoaderProps) {
  const dispatch = useAppDispatch()
  const [opacity] = useState(() => new Animated.Value(0))
  const [load, setLoad] = useState<{ isLoading: boolean; status: '' | 'error' }>({
    isLoading: true,
    status: '',
  })
  const [fadeDone, setFadeDone] = useState(false)
  // Turns true when the leave delay is over, not when the loads end.
  const [loaded, setLoaded] = useState(false)
  // Number of the newest run. A result counts only while its run still has this number, so raising
  // it is enough to make an older run's outcome void.
  const attempt = useRef(0)
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const runLoad = useCallback(() => {
    const run = ++attempt.current
    runMasterDataLoads(dispatch, loads).then(
      () => {
        if (run !== attempt.current) return
        leaveTimer.current = setTimeout(() => setLoaded(true), LEAVE_DELAY_MS)
      },
      e => {
        if (run !== attempt.current) return
        // A rejection can carry any value, null included, so the message is read with care and the
        // value itself is logged when there is none.
        console.warn('master data not loaded:', (e as { message?: unknown })?.message ?? e)
        setLoad({ isLoading: false, status: 'error' })
      },
    )
  }, [dispatch, loads])

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LOGO_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    })
    // Stopping the fade also calls back, with finished false; only a fade that ran to its end may
    // open the way out.
    fade.start(({ finished }) => {
      if (finished) setFadeDone(true)
    })
    runLoad()
    // Raising the number silences a run still in progress, and clearing the timer stops one that
    // has already succeeded but is waiting out the delay. Either could otherwise set state or
    // change the route after the screen has gone.
    return () => {
      fade.stop()
      attempt.current += 1
      clearTimeout(leaveTimer.current)
    }
  }, [opacity, runLoad])

  useEffect(() => {
    if (loaded && fadeDone) navigation.replace(target)
  }, [loaded, fadeDone, navigation, target])

  // Brings the spinner back before the loads start. The fade is left alone, so a retry after it
  // has ended waits just for the loads and the leave delay.
  const refresh = () => {
    setLoad({ isLoading: true, status: '' })
    runLoad()
  }

  return (
    <ContainerScreen>
      <View style={styles.column} testID="screen-MAIN_LOADING_SCREEN">
        <Animated.View style={[styles.logoOuter, { opacity }]} testID="main-loading-logo">
          <View style={styles.logoInner}>
            <AppLogo width={90} height={50} />
            <View style={styles.wordmark}>
              <AppWordmark width={130} height={30} />
            </View>
          </View>
        </Animated.View>
        <View style={styles.status}>
          {load.isLoading ? <Spinner containerStyle={styles.spinner} /> : null}
          {!load.isLoading && load.status === 'error' ? (
            <View style={styles.error} testID="main-loading-error">
              <Text style={styles.errorText} testID="main-loading-error-text">
                {errorText}
              </Text>
              <Button
                testID="main-loading-refresh"
                icon="refresh"
                width={44}
                height={44}
                invert
                invertColor="transparent"
                buttonColor={Colors.WHITE}
                onPress={refresh}
              />
            </View>
          ) : null}
        </View>
      </View>
    </ContainerScreen>
  )
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoOuter: {
    borderWidth: 2,
    borderColor: '#424642',
    borderRadius: 24,
    padding: 4,
    backgroundColor: 'rgba(243, 244, 237, 0.8)',
  },
  logoInner: {
    borderWidth: 5,
    borderColor: '#536162',
    borderRadius: 20,
    paddingTop: 0,
    paddingHorizontal: 26,
    paddingBottom: 15,
    backgroundColor: '#f3f4ed',
  },
  wordmark: { position: 'absolute', bottom: 3, left: 1, width: 142, alignItems: 'center' },
  status: { marginTop: 20, alignItems: 'center' },
  spinner: { marginTop: 20 },
  error: { alignItems: 'center' },
  errorText: { ...commonStyles.text, textAlign: 'center' },
})
