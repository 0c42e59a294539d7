// The box of an item view that takes its focus: the stage's field switcher lands on it, and a view takes the focus
// here before it opens a sheet, so an open keyboard closes.
import type { ReactNode, RefObject } from 'react'
import styles from './item_views.module.css'

export function ItemRoot({
  rootRef,
  titleId,
  identity,
  className = styles.itemBox,
  children,
}: {
  readonly rootRef?: RefObject<HTMLDivElement | null>
  readonly titleId: string
  readonly identity: string
  readonly className?: string
  readonly children: ReactNode
}): ReactNode {
  return (
    <div
      ref={rootRef}
      className={className}
      tabIndex={-1}
      role="group"
      aria-labelledby={titleId}
      data-item-identity={identity}
    >
      {children}
    </div>
  )
}
