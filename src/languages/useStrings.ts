// The current text table for a component; the component draws again when the language changes.
import { useSyncExternalStore } from 'react'

import { GlobalVariable, type StringTable } from './GlobalVariable'

const read = () => GlobalVariable.myString

export function useStrings(): StringTable {
  return useSyncExternalStore(GlobalVariable.subscribe, read, read)
}
