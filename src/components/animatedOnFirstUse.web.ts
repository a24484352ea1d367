// The web toolkit's animation object, taken in place of its own (see metro.config.js): the same
// entries in the same order, but the animated list, scroll and image components are loaded on
// their first read. The toolkit's object loads them with itself, and with them the whole list
// machinery, which the first screen (whose sign-in column and pause dots animate) never draws.
/* eslint-disable @typescript-eslint/no-require-imports */
const Platform = require('react-native-web/dist/exports/Platform').default

// Each require names its file in full: the bundler follows only literal paths.
const COMPONENTS: Record<string, () => unknown> = {
  FlatList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
      .default,
  Image: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
  ScrollView: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default,
  SectionList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList')
      .default,
  Text: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default,
  View: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default,
}

const implementation: Record<string, unknown> = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default

const Animated: Record<string, unknown> = {}
for (const [name, load] of Object.entries(COMPONENTS)) {
  Object.defineProperty(Animated, name, {
    enumerable: true,
    configurable: true,
    get() {
      const component = load()
      Object.defineProperty(Animated, name, { value: component, enumerable: true, writable: true })
      return component
    },
  })
}
Object.assign(Animated, implementation)

export default Animated
