// A dialog declared where it is needed: it draws nothing in place and sends its properties, its
// content included, to the one host. It closes when its declaring component goes away.
import { useEffect, useRef, useState } from 'react'

import { generateId, MODAL_EVENT, modalEventBus } from './modalEventBus'
import type { ModalProps } from './types'

export function NestedModal(props: ModalProps) {
  const [id] = useState(generateId)
  const latest = useRef(props)
  // Declared first, so the effects below send the properties of this very drawing.
  useEffect(() => {
    latest.current = props
  })
  const { visible, updateKey, extraData } = props

  useEffect(() => {
    if (visible) modalEventBus.emit(MODAL_EVENT.OPEN, { ...latest.current, id })
    else modalEventBus.emit(MODAL_EVENT.CLOSE, { id })
  }, [visible, id])

  useEffect(() => {
    if (updateKey) modalEventBus.emit(MODAL_EVENT.UPDATE, { ...latest.current, id })
  }, [updateKey, id])

  useEffect(() => {
    modalEventBus.emit(MODAL_EVENT.UPDATE, { ...latest.current, id })
  }, [extraData, id])

  useEffect(() => () => modalEventBus.emit(MODAL_EVENT.CLOSE, { id }), [id])

  return null
}
