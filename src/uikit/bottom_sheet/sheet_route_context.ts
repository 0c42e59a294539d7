// What the kit's sheet learns from the route that presents it.

import { createContext, useContext } from 'react'

export interface SheetRouteOptions {
  /** The route lets the user drag the whole sheet down (as well as what the sheet itself allows). */
  readonly enableDrag: boolean
}

export const SheetRouteContext = createContext<SheetRouteOptions | null>(null)

/** Closes the enclosing kit sheet (its header's cross uses it). */
export const SheetCloseContext = createContext<(() => void) | null>(null)

export function useSheetClose(): (() => void) | null {
  return useContext(SheetCloseContext)
}
