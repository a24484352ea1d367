// The first screen: the sign-in frame with the logo above the sign-in section and the footer with
// the language picker. A language change draws every text again at once.
import React, { useEffect, useState } from 'react'
import { Animated, StyleSheet } from 'react-native'

import { useAppSelector } from '#/store/hooks'

import { ContainerScreen } from './ContainerScreen'
import { Footer } from './Footer'
import { Header } from './Header'
import { Main } from './Main'

export function SignIn() {
  const keyboardHeight = useAppSelector(s => s.appState.keyboardHeight)
  // Selected only so that the screen draws again, in the new language, after a change.
  useAppSelector(s => s.appSetting.language.id)
  const [bottomInset] = useState(() => new Animated.Value(0))

  useEffect(() => {
    // paddingBottom is a layout value: the native driver cannot animate it.
    Animated.spring(bottomInset, {
      toValue: keyboardHeight / 2,
      speed: 15,
      bounciness: 1,
      useNativeDriver: false,
    }).start()
  }, [keyboardHeight, bottomInset])

  return (
    <ContainerScreen>
      <Animated.View
        style={[styles.column, { paddingBottom: bottomInset }]}
        testID="screen-SIGN_IN_SCREEN"
      >
        {keyboardHeight === 0 ? <Header containerStyle={styles.header} /> : null}
        <Main />
      </Animated.View>
      <Footer />
    </ContainerScreen>
  )
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: '10%', alignSelf: 'center' },
})
