// The debug menu's code, loaded only for the operator's staff who see the menu.
type DebugMenuModule = typeof import('./debug_menu.tsx')

let menuCode: DebugMenuModule | null = null

export const debugMenuCode = () => import('./debug_menu.tsx').then((m) => (menuCode = m))

/** The menu's module once it has loaded, else null. */
export const loadedDebugMenu = (): DebugMenuModule | null => menuCode
