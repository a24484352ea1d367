// The centre of the sign-in screen: prepares the backend access, then shows a fresh sign-in
// section; a retry drops the section (and what was typed) and prepares everything again.
import { StackActions } from '@react-navigation/native'
import React, { useCallback, useEffect, useRef, useState } from 'react'

import { applyPersistedDomain } from '#/api/backendDomain'
import { setupRequestConfigHeader } from '#/api/deviceInfo'
import { useAppNavigation } from '#/lib/navigation'
import { RouteName, type RootStackParamList } from '#/lib/routeNames'

import { SignInSection } from './SignInSection'
import { loadWrongPassLogData, type WrongPassLogData } from './wrongPassLog'

/** Device headers, then the stored backend address, then the wrong-PIN record. */
async function prepareSignIn(): Promise<WrongPassLogData | undefined> {
  try {
    await setupRequestConfigHeader()
  } catch (e) {
    console.warn('device headers not set', e)
  }
  await applyPersistedDomain()
  return loadWrongPassLogData()
}

export function Main() {
  const navigation = useAppNavigation<RootStackParamList>()
  const [started, setStarted] = useState(false)
  const [section, setSection] = useState<{ key: number; record?: WrongPassLogData }>()
  const live = useRef(true)
  const runs = useRef(0)

  const start = useCallback(async () => {
    const run = ++runs.current
    const record = await prepareSignIn()
    if (!live.current || run !== runs.current) return
    setStarted(true)
    setSection({ key: run, record })
  }, [])

  useEffect(() => {
    live.current = true
    void start()
    return () => {
      live.current = false
    }
  }, [start])

  const refresh = useCallback(() => {
    setSection(undefined)
    void start()
  }, [start])

  const onSignInSuccess = useCallback(() => {
    navigation.dispatch(StackActions.replace(RouteName.MAIN_LOADING_SCREEN))
  }, [navigation])

  if (!started || !section) return null
  return (
    <SignInSection
      key={section.key}
      wrongPassLogData={section.record}
      onSignInSuccess={onSignInSuccess}
      refresh={refresh}
    />
  )
}
