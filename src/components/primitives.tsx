// The app's own text, input, list and scroll components: they carry the default properties every
// instance must have (React 19 ignores defaultProps on function components).
import React, { forwardRef } from 'react'
import {
  FlatList as RNFlatList,
  type FlatListProps,
  ScrollView as RNScrollView,
  type ScrollViewProps,
  SectionList as RNSectionList,
  type SectionListProps,
  Text as RNText,
  type TextProps,
  TextInput as RNTextInput,
  type TextInputProps,
} from 'react-native'

import { MAX_FONT_SCALE } from '#/lib/appInfo'

import { chineseTextStyle } from './chineseFace'

/**
 * The caller's props come after the font cap, so an instance can set its own. The style is written
 * after the spread because `props.style` would otherwise replace the merged array. In that array
 * the later entry wins, so the caller's style overrides the face wherever both set a key.
 */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  const face = chineseTextStyle()
  return (
    <RNText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...props}
      style={face ? [face, props.style] : props.style}
      ref={ref}
    />
  )
})

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const face = chineseTextStyle()
  return (
    <RNTextInput
      allowFontScaling
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      underlineColorAndroid="transparent"
      {...props}
      style={face ? [face, props.style] : props.style}
      ref={ref}
    />
  )
})

/**
 * The bounce and overscroll defaults precede the spread, so `bounces` passed by a screen wins;
 * passing it as undefined also removes the default.
 */
export const ScrollView = forwardRef<RNScrollView, ScrollViewProps>(
  function ScrollView(props, ref) {
    return (
      <RNScrollView
        bounces={false}
        alwaysBounceHorizontal={false}
        alwaysBounceVertical={false}
        overScrollMode="never"
        {...props}
        ref={ref}
      />
    )
  },
)

/**
 * A plain generic function keeps the item type `T` for callers, which `forwardRef` would lose. The
 * ref is therefore an ordinary prop and reaches the list through the spread.
 */
export function FlatList<T>(props: FlatListProps<T> & { ref?: React.Ref<RNFlatList<T>> }) {
  return (
    <RNFlatList<T>
      bounces={false}
      alwaysBounceHorizontal={false}
      alwaysBounceVertical={false}
      overScrollMode="never"
      {...props}
    />
  )
}

export function SectionList<T, S>(props: SectionListProps<T, S>) {
  return (
    <RNSectionList<T, S>
      bounces={false}
      alwaysBounceHorizontal={false}
      alwaysBounceVertical={false}
      overScrollMode="never"
      {...props}
    />
  )
}
