// The properties a declared dialog sends to the host, and the host's record of one dialog.
import type { ReactNode } from 'react'
import type { DimensionValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

interface CommonModalProps {
  visible?: boolean
  /** Called by a backdrop press (see `blurToClose`); normally sets `visible` off. */
  close?: () => void
  children?: ReactNode
  /** "slide" draws a bottom sheet, anything else a centred card. */
  modalType?: 'fade' | 'slide' | string
  /** On a window wider than the break point the dialog is always a card of a fixed width. */
  autoTransform?: boolean
  transformBreakPoint?: number
  blurToClose?: boolean
  containerStyle?: StyleProp<ViewStyle>
  wrapContainerStyle?: StyleProp<ViewStyle>
  backdropStyle?: StyleProp<ViewStyle>
  /** Every change sends the properties to the host again. */
  extraData?: unknown
  /** A change to a truthy value sends the properties to the host again. */
  updateKey?: unknown
  onOpen?: (id: string) => void
  onDidOpen?: (id: string) => void
  maxHeight?: DimensionValue
  keyboardHeight?: number
  safeAreaInsets?: SafeAreaInsets
  onMainContentLayout?: (event: LayoutChangeEvent, id: string) => void
  wrapContent?: ReactNode
}

export interface ModalProps extends CommonModalProps {
  /** Called by the host when the closing has ended, just before the dialog leaves the list. */
  onClose?: () => void
}

/** The last open or update payload of one dialog, content included. */
export interface NestedModalEntry extends ModalProps {
  id: string
}

export interface ModalViewProps extends CommonModalProps {
  id?: string
  onClose?: (id: string) => void
}
