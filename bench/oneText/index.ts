// The floor of the first-screen bench: an Expo web app of the same SDK that draws one text.
import { registerRootComponent } from 'expo'
import { createElement } from 'react'
import { Text } from 'react-native'

function OneText() {
  return createElement(Text, { testID: 'one-text' }, 'Pelmora')
}

registerRootComponent(OneText)
