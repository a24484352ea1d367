// The nested-modal library: dialogs declared anywhere, drawn by one host above the whole app.
import React from 'react'

import { ModalView } from './ModalView'
import { SliderModal } from './SliderModal'
import type { ModalViewProps } from './types'

export {
  DEFAULT_TRANSFORM_BREAK_POINT,
  getAutoTransformModalType,
  getAutoTransformWidth,
} from './autoTransform'
export { MainModal, type MainModalProps } from './MainModal'
export { generateId, MODAL_EVENT, modalEventBus } from './modalEventBus'
export { ModalView } from './ModalView'
export { NestedModal } from './NestedModal'
export { SliderModal } from './SliderModal'
export type { ModalProps, ModalViewProps, NestedModalEntry, SafeAreaInsets } from './types'
export { ModalVisibleContext, useNestedModalVisible } from './visibleContext'

/** One dialog view by its type, without the host. */
export function Modal(props: ModalViewProps) {
  return props.modalType === 'slide' ? <SliderModal {...props} /> : <ModalView {...props} />
}

export { MainModal as default } from './MainModal'
