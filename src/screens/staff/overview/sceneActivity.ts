// Whether the overview's tab that holds a piece is the shown one. A hidden tab keeps its state but
// mounts no tiles, so tiles nobody sees neither tick nor draw on a delivery.
import { createContext } from 'react'

export const SceneActiveContext = createContext(true)
