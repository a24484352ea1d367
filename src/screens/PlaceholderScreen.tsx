// A named screen that shows only its route name and params; stands in until the screen is built.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppRoute } from '#/lib/navigation'
import { Text } from '#/components/primitives'

export function PlaceholderScreen() {
  const route = useAppRoute()
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '600', color: '#212121' },
  params: { marginTop: 8, fontSize: 14, color: '#616161' },
})
