// The centred card: fades in and out over a dimmed backdrop.
import React, { useEffect, useRef, useState } from 'react'
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native'

import { USE_NATIVE_DRIVER } from '../nativeDriver'
import { TouchableWithoutFeedbackThrottle } from '../touchables'
import { generateId } from './modalEventBus'
import type { ModalViewProps } from './types'
import { useOpenCloseSteps } from './useOpenCloseSteps'
import { ModalVisibleContext } from './visibleContext'

/**
 * In milliseconds; the bottom sheet's backdrop uses it too.
 */
export const FADE_DURATION = 200

/**
 * Gives a ref that holds the value of the last finished drawing. Animation steps end well after
 * the drawing that began them, and through the ref they call the handlers of the newest props, not
 * outdated ones.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value)
  useEffect(() => {
    ref.current = value
  })
  return ref
}

/**
 * Both dialog views pass blurToClose after their spread props with the default already applied;
 * left undefined it would disable the press. A press only asks the owner through close; nothing is
 * hidden here.
 */
export function Backdrop({ close, blurToClose, backdropStyle }: ModalViewProps) {
  return (
    <TouchableWithoutFeedbackThrottle
      testID="modal-backdrop-press"
      disabled={!blurToClose}
      onPress={() => close?.()}
    >
      <View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} />
    </TouchableWithoutFeedbackThrottle>
  )
}

export function ModalView(props: ModalViewProps) {
  const {
    visible = false,
    children,
    blurToClose = true,
    containerStyle,
    wrapContainerStyle,
    maxHeight,
    keyboardHeight,
    safeAreaInsets,
    wrapContent,
  } = props
  // Fixed for the life of the view, so onOpen, onDidOpen and onClose of one dialog carry the same
  // id.
  const [id] = useState(() => props.id ?? generateId())
  const { height } = useWindowDimensions()
  const [opacity] = useState(() => new Animated.Value(0))
  const [shown, setShown] = useState(false)
  const latest = useLatest(props)

  // Here visible is what the owner wants and shown is what is mounted: the card goes on being
  // drawn while it fades out.
  useOpenCloseSteps(visible, opening => {
    if (opening) {
      setShown(true)
      latest.current.onOpen?.(id)
    }
    return {
      animation: Animated.timing(opacity, {
        toValue: opening ? 1 : 0,
        duration: FADE_DURATION,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      end: opening
        ? () => latest.current.onDidOpen?.(id)
        : () => {
            // Unmounted only once the fade-out has ended; the host drops its entry on the onClose
            // that follows.
            setShown(false)
            latest.current.onClose?.(id)
          },
    }
  })

  if (!shown) return null
  // With a keyboard of 260 the margin is 270; without one a window 800 high gives 120, and by
  // default a card at most 560 high.
  const bottomMargin = keyboardHeight ? keyboardHeight + 10 : 0.15 * height
  return (
    <Animated.View testID="modal-view" style={[styles.layer, { opacity }, wrapContainerStyle]}>
      <Backdrop {...props} blurToClose={blurToClose} />
      <View
        testID="modal-card"
        onLayout={e => latest.current.onMainContentLayout?.(e, id)}
        style={[
          styles.card,
          { marginBottom: bottomMargin, maxHeight: maxHeight ?? 0.7 * height },
          safeAreaInsets && keyboardHeight
            ? { top: safeAreaInsets.top, marginBottom: bottomMargin + safeAreaInsets.top }
            : null,
          containerStyle,
        ]}
      >
        <ModalVisibleContext.Provider value={visible}>{children}</ModalVisibleContext.Provider>
      </View>
      {wrapContent}
    </Animated.View>
  )
}

export const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    justifyContent: 'flex-end',
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  card: {
    backgroundColor: '#ffffff',
    width: '95%',
    alignSelf: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    flexShrink: 1,
  },
})
