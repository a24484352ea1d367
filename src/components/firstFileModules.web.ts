// Modules that the web export must keep in its first file. The export puts whatever two of its
// later-loaded files share into a common file, loaded with the first screen beside a runtime file
// of its own; a small module that they share costs less where the first screen is.
// The swipe of the toast host and the guest picture viewer.
import 'react-native-web/dist/exports/PanResponder'
