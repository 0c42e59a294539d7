// The side menu as an entry of the navigator over the page (the browser back closes it).
import { createElement } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { MainDrawer } from './main_drawer.tsx'
import { MAIN_DRAWER_ENTRY_NAME } from './main_drawer_support.ts'
import styles from './main_drawer.module.css'

/** Opens the side menu; the promise completes when it is closed. */
export function openMainDrawer(navigator: Pick<NavigatorHandle, 'showBottomSheet'>): Promise<unknown> {
  return navigator.showBottomSheet(() => createElement(MainDrawer), {
    name: MAIN_DRAWER_ENTRY_NAME,
    ariaLabel: 'Меню навигации',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    isDismissible: true,
    // The panel slides in from the left by itself; the sheet's own slide-up would move it.
    transitionDurationMs: 0,
    chrome: (content) => createElement('div', { className: styles.panel }, content),
  })
}
