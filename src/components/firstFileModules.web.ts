// Modules that the web export must keep in its first file. The app's own modules come in a common
// file that the page loads beside it (the browser reads both at the same time), so the framework's
// parts that the screens draw with stay here and the two files are about as large. All of them
// run before the first screen is drawn.
import 'react-native-web/dist/exports/Animated'
import 'react-native-web/dist/exports/BackHandler'
import 'react-native-web/dist/exports/FlatList'
import 'react-native-web/dist/exports/Image'
import 'react-native-web/dist/exports/InteractionManager'
import 'react-native-web/dist/exports/Keyboard'
import 'react-native-web/dist/exports/Pressable'
import 'react-native-web/dist/exports/RefreshControl'
import 'react-native-web/dist/exports/SectionList'
import 'react-native-web/dist/exports/StatusBar'
import 'react-native-web/dist/exports/TextInput'
import 'react-native-web/dist/exports/TouchableHighlight'
import 'react-native-web/dist/exports/TouchableOpacity'
import 'react-native-web/dist/exports/useWindowDimensions'
// The swipe of the toast host and the guest picture viewer.
import 'react-native-web/dist/exports/PanResponder'
