// A white card with a title that opens to show a divider and a bottom part; and the heading row of cards.
import type { CSSProperties, ReactNode } from 'react'
import { type BoxShadow, boxShadowCss, EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import styles from './trv_card.module.css'

/**
 * The card keeps no state of its own: whoever renders it holds isExpanded and changes it, usually
 * from something inside the title.
 */
export interface TRVCardProps {
  readonly padding?: EdgeInsets
  readonly margin?: EdgeInsets
  readonly title: ReactNode
  readonly isExpanded?: boolean
  readonly divider?: ReactNode
  /**
   * Drawn only while expanded; null and undefined leave nothing in its place.
   */
  readonly bottom?: ReactNode
  readonly boxShadow?: readonly BoxShadow[]
}

/**
 * The title is drawn in both states. Divider and bottom are removed from the tree when the card
 * collapses, not hidden, so any state inside them is lost and starts anew on the next opening.
 */
export function TRVCard({
  padding = EdgeInsets.zero,
  margin = EdgeInsets.zero,
  title,
  isExpanded = false,
  divider,
  bottom,
  boxShadow = [],
}: TRVCardProps): ReactNode {
  const style: CSSProperties = {
    padding: EdgeInsets.css(padding),
    margin: EdgeInsets.css(margin),
    boxShadow: boxShadowCss(boxShadow),
  }
  return (
    <div className={styles.card} style={style}>
      {title}
      {isExpanded ? divider : null}
      {isExpanded && bottom !== undefined && bottom !== null ? bottom : null}
    </div>
  )
}

/**
 * The trailing view gets no wrapper, so it is laid out as a direct child of the heading row, after
 * the title's own element.
 */
export function CardHeading({
  title,
  trailing,
}: {
  readonly title: ReactNode
  readonly trailing: ReactNode
}): ReactNode {
  return (
    <div className={styles.heading}>
      <div className={styles.headingTitle}>{title}</div>
      {trailing}
    </div>
  )
}
