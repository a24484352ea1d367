// Navigation handles: the caller's own navigator inside a screen, the whole tree beside the stack.
// Each stack has its own param list; a screen names the one it sits in.
import {
  createNavigationContainerRef,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native'
import type { StackNavigationProp } from '@react-navigation/stack'

import type { AppParamList, RootStackParamList } from './routeNames'

export type AppNavigation<P extends AppParamList = RootStackParamList> = StackNavigationProp<P>

/** The whole navigation tree; used by the invisible components beside the root stack. */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>()

export function useAppNavigation<P extends AppParamList = RootStackParamList>(): AppNavigation<P> {
  return useNavigation<AppNavigation<P>>()
}

export function useAppRoute<P extends AppParamList, K extends keyof P & string>() {
  return useRoute<RouteProp<P, K>>()
}
