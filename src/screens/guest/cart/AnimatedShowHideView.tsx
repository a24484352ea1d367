// Slides and fades its children in when created; `hide` fades (and slides) them out and then
// reports. A stopped animation reports nothing.
import React, {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react'
import { Animated, type StyleProp, type ViewStyle } from 'react-native'

import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'
import { layoutConstants } from '#/components/styles'

export interface AnimatedShowHideViewHandle {
  hide(callback?: () => void): void
}

export interface AnimatedShowHideViewProps {
  onHided?: () => void
  onShowed?: () => void
  disabled?: boolean
  changeOpacityWhenHiding?: boolean
  changeOpacityWhenShowing?: boolean
  changePositionWhenHiding?: boolean
  changePositionWhenShowing?: boolean
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

const FADE_MS = 500
const WIDTH = layoutConstants.width
// Past a bounciness of 20 the spring is overdamped so far that a slide takes a minute; the line
// would stay out of view. No bounce: it settles in about a third of a second.
const SLIDE_BOUNCINESS = 0

interface Running {
  stop(): void
}

// Both parts start together; `done` runs when the deciding one (the position when it moves, else
// the fade) has run to its end, or at once when nothing moves.
function run(
  fade: Animated.CompositeAnimation | undefined,
  slide: Animated.CompositeAnimation | undefined,
  done: () => void,
): Running | undefined {
  const deciding = slide ?? fade
  if (!deciding) {
    done()
    return undefined
  }
  fade?.start(fade === deciding ? ({ finished }) => finished && done() : undefined)
  slide?.start(({ finished }) => finished && done())
  return {
    stop() {
      fade?.stop()
      slide?.stop()
    },
  }
}

export const AnimatedShowHideView = forwardRef<
  AnimatedShowHideViewHandle,
  AnimatedShowHideViewProps
>(function AnimatedShowHideView(props, ref) {
  const {
    disabled,
    changeOpacityWhenHiding = true,
    changeOpacityWhenShowing = true,
    changePositionWhenHiding = true,
    changePositionWhenShowing = true,
    style,
    children,
  } = props
  const [opacity] = useState(() => new Animated.Value(changeOpacityWhenShowing ? 0 : 1))
  const [translateX] = useState(() => new Animated.Value(changePositionWhenShowing ? -WIDTH : 0))
  const running = useRef<Running | undefined>(undefined)
  // The callbacks of the latest drawing, for animations that end later.
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  useEffect(() => {
    if (disabled) return
    const fade = changeOpacityWhenShowing
      ? Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        })
      : undefined
    const slide = changePositionWhenShowing
      ? Animated.spring(translateX, {
          toValue: 0,
          bounciness: SLIDE_BOUNCINESS,
          speed: 5,
          useNativeDriver: USE_NATIVE_DRIVER,
        })
      : undefined
    running.current = run(fade, slide, () => latest.current.onShowed?.())
    return () => running.current?.stop()
    // Shown once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      hide(callback) {
        if (latest.current.disabled) return
        running.current?.stop()
        const fade = changeOpacityWhenHiding
          ? Animated.timing(opacity, {
              toValue: 0,
              duration: FADE_MS,
              useNativeDriver: USE_NATIVE_DRIVER,
            })
          : undefined
        const slide = changePositionWhenHiding
          ? Animated.spring(translateX, {
              toValue: -WIDTH,
              bounciness: SLIDE_BOUNCINESS,
              speed: 10,
              useNativeDriver: USE_NATIVE_DRIVER,
            })
          : undefined
        running.current = run(fade, slide, () => {
          callback?.()
          latest.current.onHided?.()
        })
      },
    }),
    [changeOpacityWhenHiding, changePositionWhenHiding, opacity, translateX],
  )

  return (
    <Animated.View style={[style, { opacity, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  )
})
