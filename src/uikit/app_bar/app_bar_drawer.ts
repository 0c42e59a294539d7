// Whether the page has a side menu: the layout that owns the menu provides a way to open it, and app bars below
// then lead with the menu button.

import { createContext, useContext } from 'react'

export interface AppBarDrawer {
  readonly openDrawer: () => void
}

export const AppBarDrawerContext = createContext<AppBarDrawer | null>(null)

export function useAppBarDrawer(): AppBarDrawer | null {
  return useContext(AppBarDrawerContext)
}
