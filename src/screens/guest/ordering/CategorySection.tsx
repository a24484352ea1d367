// Place of the menu of the ordering screen (search, categories, dishes); the menu itself replaces
// this stand-in and fills the area it is given.
import React from 'react'
import { StyleSheet, View } from 'react-native'

export function CategorySection() {
  return <View style={styles.area} testID="ordering-slot-CategorySection" />
}

const styles = StyleSheet.create({ area: { flex: 1 } })
