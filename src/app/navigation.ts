// Navigation handles: the caller's own navigator inside a screen, the whole tree beside the stack.
import {
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native'

export type AppNavigation = NavigationProp<ParamListBase>

/** The whole navigation tree; used by the invisible components beside the root stack. */
export const rootNavigationRef = createNavigationContainerRef<ParamListBase>()

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>()
}

export function useAppRoute<P extends object | undefined = Record<string, unknown> | undefined>() {
  return useRoute<RouteProp<Record<string, P>, string>>()
}
