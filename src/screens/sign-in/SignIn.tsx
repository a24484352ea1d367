// Sign-in route: first route of the root stack; replaces itself with the loading route.
import React from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { APP_INFO } from '#/app/appInfo'
import { useAppNavigation } from '#/app/navigation'
import { RouteName } from '#/app/routeNames'
import { Text } from '#/components/primitives'

export function SignIn() {
  const navigation = useAppNavigation()
  return (
    <View style={styles.fill} testID="screen-SIGN_IN_SCREEN">
      <Text style={styles.title}>{APP_INFO.name}</Text>
      <Pressable
        testID="sign-in-continue"
        style={styles.button}
        onPress={() =>
          navigation.dispatch({ type: 'REPLACE', payload: { name: RouteName.MAIN_LOADING_SCREEN } })
        }
      >
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
      <Text style={styles.version}>{APP_INFO.version}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#212121' },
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
