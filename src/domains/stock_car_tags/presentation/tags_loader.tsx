// The tags screen while its tags load.
import { type ReactNode, useState } from 'react'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { TagChip } from './tag_chip.tsx'
import styles from './tags_screen.module.css'

const LOADER_CHIPS = 30

/** 30 blue placeholder chips of 1 to 15 letters under a shimmer. */
export function TagsLoader(): ReactNode {
  const [lengths] = useState(() => Array.from({ length: LOADER_CHIPS }, () => 1 + Math.floor(Math.random() * 15)))
  return (
    <TrvShimmer className={styles.loader}>
      <div className={styles.wrap} data-testid="tags-loader" aria-label="Загрузка тегов" role="status">
        {lengths.map((length, index) => (
          <TagChip key={index} title={'м'.repeat(length)} color="blue" />
        ))}
      </div>
    </TrvShimmer>
  )
}
