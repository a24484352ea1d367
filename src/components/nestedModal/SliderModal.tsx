// The bottom sheet: slides up on a spring while the backdrop fades in.
import React, { useRef, useState } from 'react'
import { Animated, StyleSheet, useWindowDimensions } from 'react-native'

import { USE_NATIVE_DRIVER } from '../nativeDriver'
import { generateId } from './modalEventBus'
import { Backdrop, FADE_DURATION, styles as viewStyles, useLatest } from './ModalView'
import type { ModalViewProps } from './types'
import type { Runnable } from './useOpenCloseSteps'
import { useOpenCloseSteps } from './useOpenCloseSteps'
import { ModalVisibleContext } from './visibleContext'

/**
 * Opening and closing share these settings, each adding its own target.
 */
const SPRING = { speed: 15, bounciness: 1, useNativeDriver: USE_NATIVE_DRIVER }

// Two animations started together; the step ends with the one named `ending`.
function together(
  ending: Animated.CompositeAnimation,
  other: Animated.CompositeAnimation,
): Runnable {
  // Only the ending animation gets the callback, so the step is reported once, whichever of the
  // two finishes first.
  return {
    start(callback) {
      other.start()
      ending.start(callback)
    },
    // Both have to stop, or the sheet and its backdrop would drift apart.
    stop() {
      other.stop()
      ending.stop()
    },
  }
}

/**
 * Follows the same course as the centred card: shown keeps the sheet mounted until the closing
 * step ends.
 */
export function SliderModal(props: ModalViewProps) {
  const {
    visible = false,
    children,
    blurToClose = true,
    containerStyle,
    wrapContainerStyle,
    maxHeight = '95%',
    keyboardHeight,
    safeAreaInsets,
    wrapContent,
  } = props
  const [id] = useState(() => props.id ?? generateId())
  const { height } = useWindowDimensions()
  const [backdrop] = useState(() => new Animated.Value(0))
  // A whole window height down, so the sheet starts out of sight below the edge before its own
  // height is known.
  const [offset] = useState(() => new Animated.Value(height))
  // Distance to slide when closing: the window height until the first layout, then the sheet's own
  // height. A ref, as a change needs no new drawing.
  const measured = useRef(height)
  const [shown, setShown] = useState(false)
  const latest = useLatest(props)

  useOpenCloseSteps(visible, opening => {
    if (opening) {
      setShown(true)
      latest.current.onOpen?.(id)
      const spring = Animated.spring(offset, { ...SPRING, toValue: 0 })
      const fade = Animated.timing(backdrop, {
        toValue: 1,
        duration: FADE_DURATION,
        useNativeDriver: USE_NATIVE_DRIVER,
      })
      // Opening ends with the spring, so onDidOpen waits until the sheet has settled, not just
      // until the backdrop is dark.
      return { animation: together(spring, fade), end: () => latest.current.onDidOpen?.(id) }
    }
    // The distance is read when the closing starts, so it is the height last laid out: a sheet 300
    // high slides down by 300.
    const spring = Animated.spring(offset, { ...SPRING, toValue: measured.current })
    const fade = Animated.timing(backdrop, {
      toValue: 0,
      duration: FADE_DURATION,
      useNativeDriver: USE_NATIVE_DRIVER,
    })
    // Closing ends with the fade instead: after its 200 ms nothing is visible, and the rest of the
    // spring need not be waited for.
    return {
      animation: together(fade, spring),
      end: () => {
        setShown(false)
        latest.current.onClose?.(id)
      },
    }
  })

  if (!shown) return null
  return (
    <Animated.View
      testID="slider-modal"
      style={[viewStyles.layer, { opacity: backdrop }, wrapContainerStyle]}
    >
      <Backdrop {...props} blurToClose={blurToClose} />
      <Animated.View
        testID="slider-sheet"
        onLayout={e => {
          // The translateY shift does not change the layout height, so it can be measured while
          // the sheet is still moving.
          measured.current = e.nativeEvent.layout.height
          latest.current.onMainContentLayout?.(e, id)
        }}
        style={[
          styles.sheet,
          { maxHeight, transform: [{ translateY: offset }] },
          safeAreaInsets
            ? {
                marginTop: safeAreaInsets.top,
                paddingBottom: safeAreaInsets.bottom,
                paddingLeft: safeAreaInsets.left,
                paddingRight: safeAreaInsets.right,
              }
            : null,
          containerStyle,
          keyboardHeight ? { paddingBottom: keyboardHeight } : null,
        ]}
      >
        <ModalVisibleContext.Provider value={visible}>{children}</ModalVisibleContext.Provider>
      </Animated.View>
      {wrapContent}
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexShrink: 1,
  },
})
