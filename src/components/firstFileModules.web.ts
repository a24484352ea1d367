// Modules that the web export must keep in its first file. The app's own modules come in a common
// file that the page loads beside it (the browser reads both at the same time), so the framework's
// parts that the screens draw with stay here and the two files are about as large. Named by the
// requires of a function that never runs: the export follows them, but each part still runs only
// on its first use, and the parts the first screen does not draw no longer run before it.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Never called: it only names the parts, so that the bundler keeps them in this file. */
export function firstFileParts(): unknown[] {
  return [
    require('react-native-web/dist/exports/Animated'),
    require('react-native-web/dist/exports/BackHandler'),
    require('react-native-web/dist/exports/FlatList'),
    require('react-native-web/dist/exports/Image'),
    require('react-native-web/dist/exports/InteractionManager'),
    require('react-native-web/dist/exports/Keyboard'),
    require('react-native-web/dist/exports/Pressable'),
    require('react-native-web/dist/exports/RefreshControl'),
    require('react-native-web/dist/exports/SectionList'),
    require('react-native-web/dist/exports/StatusBar'),
    require('react-native-web/dist/exports/TextInput'),
    require('react-native-web/dist/exports/TouchableHighlight'),
    require('react-native-web/dist/exports/TouchableOpacity'),
    require('react-native-web/dist/exports/useWindowDimensions'),
    // The swipe of the toast host and the guest picture viewer.
    require('react-native-web/dist/exports/PanResponder'),
  ]
}
