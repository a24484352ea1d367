// The app's button: caption and/or icon, a spinner while an operation runs, colours from a type.
import React, { type ReactNode, useMemo } from 'react'
import {
  type DimensionValue,
  type FlexStyle,
  type Insets,
  type StyleProp,
  StyleSheet,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { Colors } from './colors'
import { type IconFamilyName, IconItem } from './IconItem'
import { Text } from './primitives'
import { Spinner, type SpinnerProps } from './Spinner'
import { PressableThrottle, type PressableThrottleProps } from './touchables'

/**
 * The types that have a colour of their own. Props accept other strings too, which end up with the
 * dark text colour.
 */
export type ButtonType = 'general' | 'success' | 'danger' | 'close' | 'normal'

/**
 * Keyed by ButtonType, so a type added to the union does not compile until it has a colour here.
 */
const BUTTON_TYPE_COLORS: Record<ButtonType, string> = {
  general: Colors.SUNRISE_3,
  success: Colors.SUCCESS,
  danger: Colors.DANGER,
  close: Colors.GRAY50,
  normal: Colors.WHITE,
}

/** Base colour of a button type; a type outside the table is dark text colour. */
export function getButtonColor(buttonType: string | undefined): string {
  // Only own keys count: "toString" would otherwise find the inherited function and return it as a
  // colour.
  return buttonType && Object.hasOwn(BUTTON_TYPE_COLORS, buttonType)
    ? BUTTON_TYPE_COLORS[buttonType as ButtonType]
    : Colors.TEXT_DARK
}

export interface ButtonColorInput {
  loading?: boolean
  buttonColor?: string
  labelColor?: string
  disabled?: boolean
  invert?: boolean
  buttonType?: string
  invertColor?: string
}

/**
 * The label colour also paints the icon, and the background colour doubles as the shadow colour
 * when none is given.
 */
export interface ButtonColors {
  backgroundColor: string
  borderColor: string
  labelColor: string
}

/**
 * Filled and inverted buttons swap roles: the base colour is the background of the first, and the
 * border and label of the second. An active "danger" button is white on DANGER; with invert it is
 * DANGER on white with a DANGER border.
 */
export function computeButtonColor({
  loading,
  buttonColor,
  labelColor,
  disabled,
  invert,
  buttonType = 'general',
  invertColor = Colors.WHITE,
}: ButtonColorInput): ButtonColors {
  // A loading button looks the same as a disabled one.
  const inactive = !!disabled || !!loading
  // An empty buttonColor counts as not given, so the type decides.
  const base = buttonColor || getButtonColor(buttonType)
  // The background keeps invertColor even when inactive, so grey has to show in border and label,
  // and a given labelColor is set aside. In the filled case below the background turns grey and
  // labelColor stays.
  if (invert) {
    return {
      backgroundColor: invertColor,
      borderColor: inactive ? Colors.GRAY70 : base,
      labelColor: inactive ? Colors.GRAY70 : labelColor || base,
    }
  }
  return {
    backgroundColor: inactive ? Colors.GRAY70 : base,
    borderColor: Colors.WHITE,
    labelColor: labelColor || Colors.WHITE,
  }
}

/**
 * The fields are taken out one by one because the button passes its whole props object, which is
 * new on every render: depending on the object itself would recompute each time.
 */
export function useButtonColor(input: ButtonColorInput): ButtonColors {
  const { loading, buttonColor, labelColor, disabled, invert, buttonType, invertColor } = input
  return useMemo(
    () =>
      computeButtonColor({
        loading,
        buttonColor,
        labelColor,
        disabled,
        invert,
        buttonType,
        invertColor,
      }),
    [loading, buttonColor, labelColor, disabled, invert, buttonType, invertColor],
  )
}

export interface ButtonProps {
  label?: string
  icon?: string
  iconType?: IconFamilyName | string
  iconSize?: number
  iconStyle?: StyleProp<TextStyle>
  leftIcon?: boolean
  loading?: boolean
  oneLoading?: boolean
  hideLoadingIcon?: boolean
  spinnerProps?: SpinnerProps
  disabled?: boolean
  onPress?: PressableThrottleProps['onPress']
  throttleTime?: number | null
  hitSlop?: Insets | number
  buttonProps?: Partial<PressableThrottleProps>
  width?: DimensionValue | ''
  height?: number
  direction?: FlexStyle['flexDirection']
  containerStyle?: StyleProp<ViewStyle>
  labelStyle?: StyleProp<TextStyle>
  labelProps?: Partial<TextProps>
  buttonType?: ButtonType | string
  buttonColor?: string
  labelColor?: string
  invert?: boolean
  invertColor?: string
  shadowColor?: string
  children?: ReactNode
  testID?: string
}

/**
 * Loading and disabled both block the press. Of the caller's overrides, containerStyle beats the
 * size and colours set before it but not the shadow colour, and buttonProps come last of all, so a
 * style or disabled given there replaces the button's own value entirely.
 */
export function Button(props: ButtonProps) {
  const {
    label,
    icon,
    iconType = 'FontAwesome',
    iconSize = 26,
    iconStyle,
    leftIcon,
    loading,
    oneLoading,
    hideLoadingIcon,
    spinnerProps,
    disabled,
    onPress,
    throttleTime,
    hitSlop,
    buttonProps,
    width,
    height = 44,
    direction = 'row',
    containerStyle,
    labelStyle,
    labelProps,
    shadowColor,
    children,
    testID,
  } = props
  const colors = useButtonColor(props)
  const row = direction === 'row'
  // A compact button has room for one thing at a time: while loading, the spinner stands in for
  // caption and children. An icon without a label is compact even without oneLoading.
  const compact = !!oneLoading || (!!icon && !label)
  const showCaption = !!label && !(compact && loading)
  const showChildren = !compact || !loading
  const showSpinner = !!loading && !hideLoadingIcon
  // The icon gives way on loading alone, so with hideLoadingIcon neither icon nor spinner is
  // drawn.
  const showIcon = !!icon && !loading

  // Built once and placed at one of two spots below: first with leftIcon, last without. The
  // caller's containerStyle is merged after the gap instead of replacing it, and the gap is left
  // out when no caption is drawn.
  const spinner = (
    <Spinner
      {...spinnerProps}
      containerStyle={[
        showCaption && (row ? styles.spinnerGapRow : styles.spinnerGapColumn),
        spinnerProps?.containerStyle,
      ]}
    />
  )
  // Padding towards the caption is added only when there is a label; iconStyle comes last and can
  // override it.
  const iconItem = showIcon ? (
    <IconItem
      type={iconType}
      name={icon}
      size={iconSize}
      color={colors.labelColor}
      style={[label ? styles.iconBesideCaption : null, !row && styles.iconInColumn, iconStyle]}
    />
  ) : null

  return (
    <PressableThrottle
      testID={testID}
      throttleTime={throttleTime}
      hitSlop={hitSlop}
      onPress={onPress}
      disabled={!!disabled || !!loading}
      style={[
        styles.button,
        {
          flexDirection: direction,
          backgroundColor: colors.backgroundColor,
          height,
          borderColor: colors.borderColor,
        },
        width !== undefined && width !== '' ? { width } : null,
        containerStyle,
        { shadowColor: shadowColor || colors.backgroundColor },
      ]}
      {...buttonProps}
    >
      {showSpinner && leftIcon ? spinner : null}
      {leftIcon ? iconItem : null}
      {showCaption ? (
        <Text
          allowFontScaling={false}
          style={[
            styles.caption,
            !row && styles.captionInColumn,
            labelStyle,
            { color: colors.labelColor },
          ]}
          {...labelProps}
        >
          {label}
        </Text>
      ) : null}
      {showChildren ? children : null}
      {leftIcon ? null : iconItem}
      {showSpinner && !leftIcon ? spinner : null}
    </PressableThrottle>
  )
}

/**
 * Height, width and colours are missing here because they depend on props. The column entries add
 * to the base ones: a caption in a column has 10 of horizontal padding and 3 of vertical.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  caption: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 10 },
  captionInColumn: { paddingVertical: 3 },
  iconBesideCaption: { paddingHorizontal: 5 },
  iconInColumn: { paddingVertical: 2 },
  spinnerGapRow: { marginLeft: 10 },
  spinnerGapColumn: { marginBottom: 10 },
})
