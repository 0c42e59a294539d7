// A row of the side menu: the section's icon, its title in black and an optional trailing part.
import type { ReactNode } from 'react'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import styles from './main_drawer.module.css'

export interface MenuItemTileProps {
  readonly title: string
  readonly icon: ReactNode
  readonly trailing?: ReactNode
  readonly onTap: () => void
}

const TILE_PADDING = EdgeInsets.symmetric({ horizontal: 16, vertical: 10 })

export function MenuItemTile({ title, icon, trailing, onTap }: MenuItemTileProps): ReactNode {
  return (
    <TrvListTile
      title={<span className={styles.itemTitle}>{title}</span>}
      leading={<span className={styles.itemIcon}>{icon}</span>}
      trailing={trailing}
      padding={TILE_PADDING}
      onTap={onTap}
    />
  )
}
