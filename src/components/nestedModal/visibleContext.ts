// Whether the dialog around a piece of content is open. The host draws the content of the last
// open or update event, so content that must react to closing reads this instead of its props.
import { createContext, useContext } from 'react'

export const ModalVisibleContext = createContext(true)

export function useNestedModalVisible(): boolean {
  return useContext(ModalVisibleContext)
}
