// Keeps a fault in drawing one screen or one dialog from blanking the whole app: the boundary
// catches it, logs it with its place, and draws a fallback instead (a class, as React requires).
import React, { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useStrings } from '#/languages/useStrings'

import { Button } from './Button'
import { Colors } from './colors'
import { Text } from './primitives'
import { commonStyles } from './styles'

export interface ErrorBoundaryProps {
  /** Where the boundary stands, for the log. */
  name: string
  children?: ReactNode
  /** Drawn in place of the faulty part; `reset` draws the part again. */
  fallback?: (reset: () => void) => ReactNode
  onError?: (error: unknown) => void
  /** A change of this value to another set value draws the part again after a fault. */
  resetKey?: unknown
}

interface ErrorBoundaryState {
  failed: boolean
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false }

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn(`${this.props.name}: drawing failed`, error, info.componentStack)
    this.props.onError?.(error)
  }

  componentDidUpdate(previous: ErrorBoundaryProps) {
    const { resetKey } = this.props
    if (this.state.failed && resetKey !== undefined && previous.resetKey !== resetKey) this.reset()
  }

  reset = () => this.setState({ failed: false })

  render() {
    if (!this.state.failed) return this.props.children
    return this.props.fallback ? this.props.fallback(this.reset) : null
  }
}

export interface ScreenErrorViewProps {
  /** Back to the screen before; when there is none, the screen is drawn again. */
  canGoBack: boolean
  onBack: () => void
  onRetry: () => void
}

export function ScreenErrorView({ canGoBack, onBack, onRetry }: ScreenErrorViewProps) {
  const strings = useStrings()
  return (
    <View testID="screen-error" style={styles.screen}>
      <Text style={styles.message}>{strings.error}</Text>
      <Button
        testID="screen-error-back"
        label={canGoBack ? strings.back : strings.retry}
        icon={canGoBack ? 'arrow-back' : 'refresh'}
        height={50}
        width={240}
        onPress={canGoBack ? onBack : onRetry}
      />
    </View>
  )
}

interface ScreenLayoutProps {
  route: { name: string }
  navigation: { canGoBack(): boolean; goBack(): void }
  children: ReactElement
}

/** A navigator's `screenLayout`: each of its screens inside a boundary of its own. */
export function screenErrorLayout({ route, navigation, children }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      name={`screen ${route.name}`}
      fallback={reset => (
        <ScreenErrorView
          canGoBack={navigation.canGoBack()}
          onBack={() => navigation.goBack()}
          onRetry={reset}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.DARK_BACKGROUND_1,
    padding: 20,
  },
  message: {
    ...commonStyles.text,
    color: Colors.GRAY90,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 20,
  },
})
