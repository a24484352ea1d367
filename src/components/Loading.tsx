// A centred bar indicator with a text in place of loading content, and the dimming overlay that
// blocks the screen while a longer operation runs.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native'

import { useStrings } from '#/languages/useStrings'

import { Colors } from './colors'
import { BarIndicator, type BarIndicatorProps } from './indicators'
import { Text } from './primitives'
import { commonStyles, layoutConstants } from './styles'

export interface LoadingProps {
  /**
   * Undefined or null gives the translated default; an empty string is kept and draws an empty
   * text.
   */
  label?: string
  labelStyle?: StyleProp<TextStyle>
  noLabel?: boolean
  hideLoadingIcon?: boolean
  /**
   * 0 counts as not given and becomes 30.
   */
  size?: number
  color?: string
  /**
   * The only way to colour the background, since it is applied after containerStyle; unset or
   * empty means transparent.
   */
  backgroundColor?: string
  /**
   * Spread last onto the indicator, so its count, size and color win over the values set here.
   */
  loadingProps?: Partial<BarIndicatorProps>
  containerStyle?: StyleProp<ViewStyle>
}

export function Loading({
  label,
  labelStyle,
  noLabel,
  hideLoadingIcon,
  size,
  color = Colors.SUNRISE_4,
  backgroundColor,
  loadingProps,
  containerStyle,
}: LoadingProps) {
  const strings = useStrings()
  return (
    <View
      testID="loading"
      style={[
        styles.loading,
        containerStyle,
        { backgroundColor: backgroundColor || 'transparent' },
      ]}
    >
      {hideLoadingIcon ? null : (
        <BarIndicator count={6} size={size || 30} color={color} {...loadingProps} />
      )}
      {noLabel ? null : (
        <Text style={[commonStyles.text, styles.loadingLabel, labelStyle]}>
          {label ?? strings.loadingDots}
        </Text>
      )}
    </View>
  )
}

export interface FullLoadingProps {
  visible?: boolean
  title?: string
  /**
   * Gets all properties of the overlay and draws above the title, which still appears if given.
   */
  renderTitle?: (props: FullLoadingProps) => ReactNode
  loadingMsg?: string
  containerStyle?: StyleProp<ViewStyle>
}

export function FullLoading(props: FullLoadingProps) {
  const { visible, title, renderTitle, loadingMsg, containerStyle } = props
  // Has to stay above the early return: React needs the same hooks in each render, and visible may
  // change between renders.
  const strings = useStrings()
  if (!visible) return null
  return (
    // The layer takes every touch, so the screen below cannot be used meanwhile.
    <View testID="full-loading" style={styles.layer} onStartShouldSetResponder={() => true}>
      <View testID="full-loading-card" style={[styles.card, containerStyle]}>
        {renderTitle ? renderTitle(props) : null}
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <BarIndicator count={6} size={30} color={Colors.GRAY30} />
        <Text style={[commonStyles.text, styles.message]}>
          {loadingMsg ?? `${strings.loading}...`}
        </Text>
      </View>
    </View>
  )
}

/**
 * The card takes its width, radius and padding from layoutConstants once, when this module loads,
 * so a later change of the window does not resize it. At a width of 400 it is 240 wide with a
 * radius of 20. The layer fills its parent, so the overlay covers the screen only where the parent
 * does.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingLabel: {
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 2,
    color: Colors.GRAY90,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    backgroundColor: 'rgba(255,255,255,0.8)',
    width: 0.6 * layoutConstants.width,
    borderRadius: 0.05 * layoutConstants.width,
    borderWidth: 2,
    borderColor: Colors.GRAY95,
    alignItems: 'center',
    padding: 0.025 * layoutConstants.height,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.GRAY10,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: { textAlign: 'center', color: Colors.GRAY30 },
})
