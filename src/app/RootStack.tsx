// The root stack of the app's phases on a device: the card stack, with its transitions.
export { createStackNavigator as createRootStack } from '@react-navigation/stack'
