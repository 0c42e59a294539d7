// Whether photo multi-select is on around a photo: deleting then goes through the selection, not the tile.
import { createContext } from 'react'

export const PhotoSelectionActiveContext = createContext(false)
