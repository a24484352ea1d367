// The one host of every nested dialog: keeps the list of open dialogs and draws them above the
// whole app in the order they were opened.
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native'

import { useStrings } from '#/languages/useStrings'
import { Toast } from '#/lib/toast'

import { ErrorBoundary } from '../ErrorBoundary'
import { getAutoTransformModalType, getAutoTransformWidth } from './autoTransform'
import { MODAL_EVENT, modalEventBus } from './modalEventBus'
import { ModalView } from './ModalView'
import { SliderModal } from './SliderModal'
import type { ModalProps, NestedModalEntry } from './types'

export interface MainModalProps {
  visible?: boolean
  wrapStyle?: StyleProp<ViewStyle>
  /** Applied to every dialog before its own properties. */
  defaultModalProps?: ModalProps
}

/** The list after one modal event. An open of an id that is still closing takes its place. */
export function applyModalEvent(
  list: NestedModalEntry[],
  event: (typeof MODAL_EVENT)[keyof typeof MODAL_EVENT],
  payload: NestedModalEntry | { id: string },
): NestedModalEntry[] {
  const { id } = payload
  switch (event) {
    case MODAL_EVENT.OPEN: {
      const entry = payload as NestedModalEntry
      if (!list.some(e => e.id === id)) return [...list, entry]
      return list.map(e => (e.id === id ? entry : e))
    }
    case MODAL_EVENT.CLOSE:
      return list.map(e => (e.id === id ? { ...e, visible: false } : e))
    case MODAL_EVENT.UPDATE:
      return list.map(e => (e.id === id ? (payload as NestedModalEntry) : e))
  }
}

function MainModalHost({ visible = true, wrapStyle, defaultModalProps }: MainModalProps) {
  const [entries, setEntries] = useState<NestedModalEntry[]>([])
  // The list is kept here as well, so a closing that ends right after an event sees that event.
  const list = useRef<NestedModalEntry[]>([])
  const { width } = useWindowDimensions()

  const commit = useCallback((next: NestedModalEntry[]) => {
    list.current = next
    setEntries(next)
  }, [])

  // Subscribed before any dialog's own effects run, so a dialog open at first mount is not lost.
  useLayoutEffect(() => {
    const names = [MODAL_EVENT.OPEN, MODAL_EVENT.CLOSE, MODAL_EVENT.UPDATE] as const
    for (const name of names) {
      modalEventBus.on(name, payload => commit(applyModalEvent(list.current, name, payload)))
    }
    return () => names.forEach(name => modalEventBus.rm(name))
  }, [commit])

  const closed = useCallback(
    (id: string) => {
      const entry = list.current.find(e => e.id === id)
      // Reopened during its closing: it stays.
      if (!entry || entry.visible) return
      entry.onClose?.()
      commit(list.current.filter(e => e.id !== id))
    },
    [commit],
  )

  // A dialog whose content fails to draw closes with the error toast; the screen beneath stays.
  const errorText = useStrings().error
  const failed = useCallback(
    (id: string) => {
      Toast.show({ content: errorText, type: 'error' })
      const entry = list.current.find(e => e.id === id)
      commit(applyModalEvent(list.current, MODAL_EVENT.CLOSE, { id }))
      entry?.close?.()
    },
    [commit, errorText],
  )

  // A press that began on a dialog belongs to it to its end: when the dialog goes away before the
  // finger is lifted, a shield takes the rest of that press, so none of it reaches the screen.
  const [pressing, setPressing] = useState(false)
  const pressed = useCallback(() => setPressing(true), [])
  const released = useCallback(() => setPressing(false), [])

  if (!visible) return null
  if (entries.length === 0) {
    if (!pressing) return null
    return (
      <View
        style={styles.host}
        testID="modal-press-shield"
        onPointerUp={released}
        onPointerCancel={released}
        onPointerDown={released}
      />
    )
  }
  const {
    containerStyle: defaultContainer,
    wrapContainerStyle: defaultWrap,
    backdropStyle: defaultBackdrop,
    ...defaults
  } = defaultModalProps ?? {}

  return (
    <View
      style={[styles.host, wrapStyle]}
      pointerEvents="box-none"
      testID="main-modal"
      onPointerDown={pressed}
      onPointerUp={released}
      onPointerCancel={released}
    >
      {entries.map(entry => {
        const {
          id,
          containerStyle,
          wrapContainerStyle,
          backdropStyle,
          onClose: _ownClose,
          children,
          ...own
        } = entry
        const breakPoint = entry.transformBreakPoint
        const type = getAutoTransformModalType(
          !!entry.autoTransform,
          entry.modalType,
          width,
          breakPoint,
        )
        const DialogView = type === 'slide' ? SliderModal : ModalView
        return (
          <DialogView
            key={id}
            {...defaults}
            {...own}
            containerStyle={[
              defaultContainer,
              DialogView === ModalView && entry.autoTransform
                ? {
                    width: getAutoTransformWidth(width, breakPoint),
                    paddingLeft: 0,
                    paddingRight: 0,
                  }
                : null,
              containerStyle,
            ]}
            wrapContainerStyle={[defaultWrap, wrapContainerStyle]}
            backdropStyle={[defaultBackdrop, backdropStyle]}
            onClose={() => closed(id)}
          >
            <ErrorBoundary
              name={`dialog ${id}`}
              resetKey={entry.visible || undefined}
              onError={() => failed(id)}
            >
              {children}
            </ErrorBoundary>
          </DialogView>
        )
      })}
    </View>
  )
}

export const MainModal = memo(MainModalHost)

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
})
