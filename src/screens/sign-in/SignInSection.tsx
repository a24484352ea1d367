// The sign-in state machine: the blocked view after too many wrong PINs, the spinner while the
// staff list loads, the error view with its retry, and the PIN panel.
import React, { useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { updateRequestConfigHeader } from '#/api/http'
import { Toast } from '#/lib/toast'
import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import type { KeyValue } from '#/components/NumberKeyboard'
import { Text } from '#/components/primitives'
import { Spinner } from '#/components/Spinner'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { setSignInData } from '#/store/authSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import { applyPinKey, findStaffByPin } from './pinEntry'
import { PinEntrySection } from './PinEntrySection'
import { useCheckingApi } from './useCheckingApi'
import {
  clearWrongPassLogData,
  getNextWrongPassLogData,
  saveWrongPassLogData,
  type WrongPassLogData,
  wrongPinBlockLeft,
} from './wrongPassLog'

export interface SignInSectionProps {
  onSignInSuccess: () => void
  /**
   * The check runs once per mount, because `ready` below is constantly true; a retry therefore
   * needs `refresh` to get a new section mounted, as nothing in here starts the loads again.
   */
  refresh: () => void
  /** The wrong-PIN record as stored when the section mounts. */
  wrongPassLogData?: WrongPassLogData
}

/**
 * Works out one view per drawing from three sources: the wrong-PIN record with its clock, the
 * outcome of the check, and the typed text. All hooks run before the first return, so the check
 * goes on loading behind the blocked view.
 */
export function SignInSection({ onSignInSuccess, refresh, wrongPassLogData }: SignInSectionProps) {
  const dispatch = useAppDispatch()
  const staffList = useAppSelector(s => s.user.posUserList.result)
  const [typed, setTyped] = useState('')
  // The prop only seeds the state and the ref; a later change of it has no effect until a new
  // mount.
  const [record, setRecordState] = useState(wrongPassLogData)
  // The latest record, so that two submits within one drawing both count.
  const latest = useRef(wrongPassLogData)
  // The ref changes at once and is what `submit` counts from; the state causes the drawing. Both
  // have to be set together.
  const setRecord = (next: WrongPassLogData | undefined) => {
    latest.current = next
    setRecordState(next)
  }
  // Not a running clock: it moves only on a wrong PIN and when the block's timer fires.
  const [now, setNow] = useState(() => Date.now())
  const check = useCheckingApi({ ready: true })
  const texts = useStrings()
  const status = check.outcome ?? ''
  const requesting = status === ''

  const blockLeft = wrongPinBlockLeft(record, now)
  // One timer spans the rest of the block, and its new `now` brings `blockLeft` to 0. Should some
  // time still remain then, the changed `blockLeft` arms another timer for it.
  useEffect(() => {
    if (!blockLeft) return
    const timer = setTimeout(() => setNow(Date.now()), blockLeft)
    return () => clearTimeout(timer)
  }, [blockLeft])

  // Builds on the latest text, so quick keys within one drawing are all kept.
  const onKey = (value: KeyValue) => setTyped(text => applyPinKey(text, value))

  const submit = () => {
    if (!typed) return
    const member = findStaffByPin(staffList, typed)
    if (!member) {
      // The same instant goes into the record and the clock. With `now` left at an older value,
      // `at + 59000 - now` would exceed 59000 and the block would last too long.
      const at = Date.now()
      const next = getNextWrongPassLogData(latest.current, at)
      setRecord(next)
      setNow(at)
      void saveWrongPassLogData(next)
      // Below the limit the typed text stays for correction; the fourth wrong PIN in a row empties
      // it, so the panel is blank after the block.
      if (wrongPinBlockLeft(next, at)) setTyped('')
      Toast.show({ content: `${texts.loginFailure}!`, type: 'error' })
      return
    }
    if (latest.current) {
      setRecord(undefined)
      void clearWrongPassLogData()
    }
    // The member and the `staff_id` header are set before the callback, so that whatever it opens
    // starts after both.
    dispatch(setSignInData(member))
    updateRequestConfigHeader({ staff_id: member.user_id })
    onSignInSuccess()
  }

  // Tested first, so a block stored before a restart hides the spinner and the error view too.
  if (record && blockLeft) {
    return (
      <View style={styles.activeSection} testID="sign-in-blocked">
        <Text style={styles.blockedText}>{record.message}</Text>
      </View>
    )
  }
  if (requesting || check.isChecking) {
    return (
      <View style={styles.activeSection} testID="sign-in-checking">
        <Spinner type="medium" containerStyle={styles.spinner} />
        <Text style={styles.loadingText}>{texts.loading}</Text>
      </View>
    )
  }
  if (status === 'error') {
    return (
      <View testID="sign-in-error">
        <Text style={styles.activeTitle}>{texts.connectInternetErrorLabel}</Text>
        <Button
          testID="sign-in-retry"
          label={texts.retry}
          height={50}
          buttonColor={Colors.OXFORD_BLUE}
          onPress={refresh}
          containerStyle={styles.retry}
        />
      </View>
    )
  }
  return (
    <View style={styles.activeSection}>
      <PinEntrySection
        containerStyle={styles.panel}
        label={texts.logIn}
        submitBtnLabel={texts.confirm}
        passwordValue={typed}
        requesting={requesting}
        onPressKeyboardItem={onKey}
        onPressSubmitBtn={submit}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  activeSection: { width: '70%', maxWidth: 500, alignSelf: 'center', alignItems: 'center' },
  blockedText: {
    ...commonStyles.text,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  spinner: { alignSelf: 'center' },
  loadingText: {
    ...commonStyles.text,
    fontSize: 15,
    textAlign: 'center',
    color: Colors.GRAY97,
  },
  activeTitle: {
    ...commonStyles.text,
    fontSize: 17,
    textAlign: 'center',
    paddingHorizontal: 50,
    marginTop: 10,
  },
  retry: { marginTop: 10, alignSelf: 'stretch' },
  panel: { width: 298, maxWidth: 500 },
})
