// A full-screen page shown as a stack entry of its own: the browser back closes it like a page, and it needs
// no place in the route table (its openers load it with themselves, and its arguments are objects a reload
// could not bring back).
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import styles from './full_screen_entry.module.css'

export function showFullScreenEntry<T>(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  name: string,
  ariaLabel: string,
  page: ReactNode,
): Promise<T | undefined> {
  return navigator.showBottomSheet<T>(() => page, {
    name,
    ariaLabel,
    barrierColor: 'transparent',
    isDismissible: false,
    chrome: (content) => <div className={styles.page}>{content}</div>,
  })
}
