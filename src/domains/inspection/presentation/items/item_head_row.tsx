// An item's head row: its title and, at the end, its own controls. The kit's list row draws the same with seven
// boxes and an inline padding for its tap surface; an item's row is not tapped as a whole, and a stage page holds
// dozens of them.
import type { ReactNode } from 'react'
import textRoles from '#/uikit/typography/text_roles.module.css'
import styles from './item_views.module.css'

export type ItemHeadRowPadding = 'controls' | 'segments'

const PADDING: Record<ItemHeadRowPadding, string | undefined> = {
  // 16 before the title, 4 around the controls (their own boxes give them room).
  controls: styles.headRowControls,
  // 16 at the sides, 8 above and below.
  segments: styles.headRowSegments,
}

export function ItemHeadRow({
  title,
  trailing,
  padding,
}: {
  readonly title: ReactNode
  readonly trailing: ReactNode
  readonly padding: ItemHeadRowPadding
}): ReactNode {
  return (
    <div className={`${styles.headRow} ${PADDING[padding] ?? ''}`}>
      <span className={`${styles.headRowTitle} ${textRoles.titleMedium}`}>{title}</span>
      <span className={`${styles.headRowTrailing} ${textRoles.titleMedium}`}>{trailing}</span>
    </div>
  )
}
