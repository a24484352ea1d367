// A thumbnail that opens a full-screen viewer: the content zooms by pinching (1× to 5×), a round
// button or the backdrop closes it, and so does a long vertical drag.
import React, { type ReactNode, useMemo, useState } from 'react'
import { PanResponder, StyleSheet, View } from 'react-native'

import { IconItem } from '#/components/IconItem'
import { NestedModal } from '#/components/nestedModal'
import { ScrollView } from '#/components/primitives'
import { PressableThrottle, type PressableThrottleProps } from '#/components/touchables'

/** A drag released further than this (either way) closes the viewer. */
export const DISMISS_DRAG_DISTANCE = 800

/**
 * The thumbnail's remaining press props, such as disabled, are passed through; onPress is taken
 * out because a press always opens the viewer.
 */
export interface LightBoxProps extends Omit<PressableThrottleProps, 'children' | 'onPress'> {
  children?: ReactNode
  content?: ReactNode
  swipeToDismiss?: boolean
}

export function LightBox({
  children,
  content,
  swipeToDismiss = true,
  ...thumbnailProps
}: LightBoxProps) {
  const [open, setOpen] = useState(false)
  const close = () => setOpen(false)
  // The responder keeps the state of a running gesture, so it is created once and not at every
  // drawing. The setter is stable, which leaves swipeToDismiss as the only dependency.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it moves more up or down than sideways: a move of 30 down and
        // 10 across is taken, an even diagonal is not. A plain tap does not move and so still
        // reaches the close button.
        onMoveShouldSetPanResponder: (_e, g) => swipeToDismiss && Math.abs(g.dy) > Math.abs(g.dx),
        // dy is the distance from the start of the gesture and its sign is dropped, so a release
        // at 801 or at -801 closes, while one at exactly 800 leaves the viewer open.
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dy) > DISMISS_DRAG_DISTANCE) setOpen(false)
        },
      }),
    [swipeToDismiss],
  )
  // Without a thumbnail there is nothing to press, so the viewer is left out too, even when
  // content is given. The check stands after the hooks to keep their order.
  if (children === undefined || children === null || children === false) return null
  // The viewer shows content if it is given and otherwise the thumbnail's own children. The close
  // button comes after the scroll view, so it lies above the picture and does not zoom with it.
  return (
    <>
      <PressableThrottle {...thumbnailProps} onPress={() => setOpen(true)}>
        {children}
      </PressableThrottle>
      <NestedModal
        visible={open}
        close={close}
        containerStyle={styles.viewer}
        wrapContainerStyle={styles.fill}
        backdropStyle={styles.backdrop}
      >
        <View style={styles.fill} {...drag.panHandlers}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.centred}
            minimumZoomScale={1}
            maximumZoomScale={5}
            pinchGestureEnabled
            centerContent
          >
            {content ?? children}
          </ScrollView>
          <PressableThrottle testID="light-box-close" style={styles.closeButton} onPress={close}>
            <IconItem type="Ionicons" name="close" size={30} color="#ffffff" />
          </PressableThrottle>
        </View>
      </NestedModal>
    </>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  viewer: { flex: 1, backgroundColor: '#000000', padding: 0 },
  backdrop: { backgroundColor: '#000000' },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  closeButton: {
    position: 'absolute',
    top: '10%',
    right: '10%',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
})
