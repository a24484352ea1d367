// Settles the number of people of a picked table (from the table, a keypad or a database node) and
// then enters its table cart.
import React, { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { Loading } from '#/components/Loading'
import { NestedModal } from '#/components/nestedModal'
import { type KeyValue, NumberKeyboard } from '#/components/NumberKeyboard'
import { Text } from '#/components/primitives'
import { FixedText } from '#/languages/fixedTexts'
import { useStrings } from '#/languages/useStrings'
import { useAppNavigation } from '#/lib/navigation'
import { type OrderStackParamList, RouteName } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import { getFirebaseDbDataByJson } from '#/orders/database/firebaseDbSlice'
import type { LocalTableItem } from '#/orders/tables/tableFormatting'
import {
  applyPeopleKeypadKey,
  firstPeopleCountStep,
  PEOPLE_NODE_URI,
  PEOPLE_SETTING_META,
  readPeopleCountFromNodeValue,
  readTypedPeopleCount,
} from '#/orders/tables/tableEntry'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import { selectSettingMap, translateSettingValueToBoolean } from '#/store/settingSlice'

export interface EnterPeopleInfoProps {
  visible?: boolean
  close?: () => void
  tableItemData?: LocalTableItem
  submit?: (numberOfPeople?: number) => void
}

interface DecisionState {
  requesting: boolean
  status: '' | 'success' | 'error'
  errorTimes: number
}

export function EnterPeopleInfoContent({ tableItemData, submit }: EnterPeopleInfoProps) {
  const strings = useStrings()
  const dispatch = useAppDispatch()
  const settings = useAppSelector(selectSettingMap)
  const roleId = useAppSelector(state => state.auth.signIn?.role_id)
  const [state, setState] = useState<DecisionState>({
    requesting: true,
    status: '',
    errorTimes: 0,
  })
  const [typed, setTyped] = useState('')
  // A read that ends after the dialog has gone does nothing.
  const open = useRef(true)
  useEffect(() => {
    open.current = true
    return () => {
      open.current = false
    }
  }, [])

  const decide = useCallback(async () => {
    setState(s => ({ ...s, requesting: true, status: '' }))
    try {
      const step = firstPeopleCountStep({
        table: tableItemData ?? {},
        isRequired: translateSettingValueToBoolean(settings?.[PEOPLE_SETTING_META.required]?.value),
        roleId,
        keypadRoles: settings?.[PEOPLE_SETTING_META.keypadRoles]?.value,
      })
      if (step.kind === 'submit') return submit?.(step.numberOfPeople)
      if (step.kind === 'keypad') {
        setState(s => ({ ...s, requesting: false, status: 'success' }))
        return
      }
      const value = await dispatch(getFirebaseDbDataByJson({ uri: PEOPLE_NODE_URI })).unwrap()
      if (open.current) submit?.(readPeopleCountFromNodeValue(value))
    } catch (failure) {
      if (!open.current) return
      console.warn('people count: the node could not be read', failure)
      setState(s => ({ requesting: false, status: 'error', errorTimes: s.errorTimes + 1 }))
    }
  }, [dispatch, roleId, settings, submit, tableItemData])

  // Decided once per opening; the record and submit are those of the opening.
  const decideOnOpen = useRef(decide)
  useEffect(() => {
    void decideOnOpen.current()
  }, [])

  const onKey = (key: KeyValue) => {
    if (key !== 'confirm') {
      setTyped(text => applyPeopleKeypadKey(text, key))
      return
    }
    const count = readTypedPeopleCount(typed)
    if (count === undefined) {
      Toast.show({ content: FixedText.INVALID_NUMBER_OF_PEOPLE, type: 'error' })
      return
    }
    submit?.(count)
  }

  if (state.requesting) {
    return (
      <View style={styles.card}>
        <Loading />
      </View>
    )
  }
  if (state.status === 'error') {
    return (
      <View style={styles.card} testID="people-error">
        <Text style={styles.error}>
          {`${FixedText.ACCESS_NOT_SUCCESSFUL}\n${FixedText.PLEASE_TRY_AGAIN}`}
        </Text>
        {state.errorTimes > 2 ? (
          <Button
            testID="people-skip"
            buttonType="success"
            invert
            label={FixedText.SKIP_AND_CONTINUE}
            containerStyle={styles.button}
            onPress={() => submit?.()}
          />
        ) : null}
        <Button
          testID="people-retry"
          label={strings.retry}
          containerStyle={styles.button}
          onPress={() => void decide()}
        />
      </View>
    )
  }
  return (
    <View style={styles.card} testID="people-keypad">
      <Text style={styles.title}>{FixedText.ENTER_NUMBER_OF_PEOPLE}</Text>
      <View style={styles.typedBox}>
        <Text style={styles.typed} testID="people-typed">
          {typed}
        </Text>
      </View>
      <NumberKeyboard keyHeight={70} disabledPoint onPress={onKey} />
    </View>
  )
}

export function EnterPeopleInfoBeforeAccessTableModal(props: EnterPeopleInfoProps) {
  return (
    <NestedModal visible={props.visible} close={props.close} autoTransform>
      <EnterPeopleInfoContent {...props} />
    </NestedModal>
  )
}

export interface PreAccessTableModalProps {
  visible?: boolean
  close?: () => void
  tableItemData?: LocalTableItem
}

export function PreAccessTableModal({ visible, close, tableItemData }: PreAccessTableModalProps) {
  const navigation = useAppNavigation<OrderStackParamList>()
  const submit = useCallback(
    (numberOfPeople?: number) => {
      close?.()
      if (!tableItemData) return
      navigation.navigate(RouteName.TABLE_CART_SCREEN, {
        tableId: tableItemData.id as string | number,
        tableName: tableItemData._adt_displayedTableName,
        ...(numberOfPeople === undefined ? null : { numberOfPeople }),
      })
    },
    [close, navigation, tableItemData],
  )
  return (
    <EnterPeopleInfoBeforeAccessTableModal
      visible={visible}
      close={close}
      tableItemData={tableItemData}
      submit={submit}
    />
  )
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 160,
  },
  error: { textAlign: 'center', fontSize: 18, color: Colors.GRAY10, marginBottom: 10 },
  button: { marginTop: 10, alignSelf: 'stretch' },
  title: { fontWeight: 'bold', fontSize: 20, color: Colors.GRAY10 },
  typedBox: {
    width: '70%',
    minHeight: 70,
    marginVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.GRAY70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typed: { fontWeight: 'bold', fontSize: 30, textAlign: 'center', color: Colors.GRAY10 },
})
