// Sign-in route: first route of the root stack; replaces itself with the loading route. Its texts
// follow the chosen language, and a row of flags switches it.
import React from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { APP_INFO } from '#/app/appInfo'
import { useAppNavigation } from '#/app/navigation'
import { RouteName } from '#/app/routeNames'
import { Text } from '#/components/primitives'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { LANGUAGE_DATA } from '#/languages/languageList'
import { setLanguage } from '#/store/appSettingSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

function LanguageSection() {
  const dispatch = useAppDispatch()
  const current = useAppSelector(s => s.appSetting.language)
  return (
    <View style={styles.flags}>
      {LANGUAGE_DATA.map(item => {
        const chosen = item.id === current.id
        return (
          <Pressable
            key={item.id}
            testID={`language-${item.id}`}
            aria-selected={chosen}
            style={[styles.flag, chosen && styles.flagChosen]}
            onPress={() => dispatch(setLanguage(item.id))}
          >
            <Image source={item.imageUrl} style={styles.flagImage} />
            <Text style={styles.flagName}>{GlobalVariable.myString[item.nameKey]}</Text>
          </Pressable>
        )
      })}
    </View>
  )
}

export function SignIn() {
  const navigation = useAppNavigation()
  // Selected only so that the whole screen draws again, with the new texts, on a change.
  useAppSelector(s => s.appSetting.language.id)
  const texts = GlobalVariable.myString
  return (
    <View style={styles.fill} testID="screen-SIGN_IN_SCREEN">
      <Text style={styles.title}>{APP_INFO.name}</Text>
      <LanguageSection />
      <Pressable
        testID="sign-in-continue"
        style={styles.button}
        onPress={() =>
          navigation.dispatch({ type: 'REPLACE', payload: { name: RouteName.MAIN_LOADING_SCREEN } })
        }
      >
        <Text style={styles.buttonText} testID="sign-in-log-in">
          {texts.logIn}
        </Text>
      </Pressable>
      <Text style={styles.version} testID="sign-in-version">
        {`${texts.version} ${APP_INFO.version}`}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#212121' },
  flags: { flexDirection: 'row', marginTop: 24 },
  flag: {
    alignItems: 'center',
    marginHorizontal: 8,
    padding: 6,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  flagChosen: { borderColor: '#212121' },
  flagImage: { width: 60, height: 40 },
  flagName: { marginTop: 4, fontSize: 14, color: '#424242' },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    backgroundColor: '#212121',
    borderRadius: 8,
  },
  buttonText: { color: '#ffffff', fontSize: 18 },
  version: { position: 'absolute', bottom: 12, color: '#9e9e9e' },
})
