// A ready-made expandable section: a title row with a turning arrow that opens and closes the body.
import { type ReactNode, useState } from 'react'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { AnimatedSliverExpandable } from './sliver_expandable.tsx'
import styles from './sliver_expandable.module.css'

export interface SliverExpansionTileProps {
  readonly title: string
  /** Before the arrow (the problems list puts the row count here). */
  readonly trailing?: ReactNode
  /** Read once: a later change does not move an existing tile. */
  readonly initiallyExpanded?: boolean
  readonly sliver: ReactNode
}

export function SliverExpansionTile({
  title,
  trailing,
  initiallyExpanded = false,
  sliver,
}: SliverExpansionTileProps): ReactNode {
  const [isExpanded, setExpanded] = useState(initiallyExpanded)
  return (
    <AnimatedSliverExpandable
      expanded={isExpanded}
      sliver={sliver}
      headerBuilder={(expanded) => (
        <TrvListTile
          title={title}
          shadow={[]}
          ariaExpanded={expanded}
          onTap={() => {
            setExpanded((value) => !value)
          }}
          trailing={
            <span className={styles.trailing}>
              {trailing}
              {/* The left arrow turned a quarter either way: down while closed, up while open. */}
              <span className={styles.arrow} data-testid="sliver-arrow">
                <TrvSvgIcon name="arrow_left" color={0xffb6b8bb} />
              </span>
            </span>
          }
        />
      )}
    />
  )
}
