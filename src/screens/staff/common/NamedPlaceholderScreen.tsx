// Screens of functions the tablet does not offer: each shows its own component name, nothing more.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { ContainerScreen } from '#/components/ContainerScreen'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import type { RouteNameValue } from '#/lib/routeNames'

/** The placeholder screen component `name` of the route `route`. */
export function namedPlaceholderScreen(name: string, route: RouteNameValue) {
  function NamedPlaceholder() {
    return (
      <View style={styles.fill} testID={`screen-${route}`}>
        <ContainerScreen>
          <Text style={commonStyles.text}>{name}</Text>
        </ContainerScreen>
      </View>
    )
  }
  NamedPlaceholder.displayName = name
  return NamedPlaceholder
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
