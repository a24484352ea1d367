// The foot of the sign-in screen: the language picker and the version line.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { APP_INFO } from '#/lib/appInfo'
import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'

import { LanguageSection } from './LanguageSection'

/**
 * Takes no room in the layout, being positioned absolutely, so the parent's other content can run
 * beneath it on a low window.
 */
export function Footer() {
  const strings = useStrings()
  return (
    <View style={styles.footer}>
      <View style={styles.languages}>
        <LanguageSection />
      </View>
      <Text style={styles.version} testID="sign-in-version">
        {`${strings.version} ${APP_INFO.version}`}
      </Text>
    </View>
  )
}

/**
 * The foot hangs 20 above its parent's bottom edge. In the version style the shared text style is
 * spread first, so the alignment, colour and margin set here win over it.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', bottom: 20, left: 0, right: 0, width: '100%' },
  languages: { alignItems: 'center', marginBottom: 20 },
  version: { ...commonStyles.text, textAlign: 'center', color: Colors.GRAY10, marginBottom: 3 },
})
