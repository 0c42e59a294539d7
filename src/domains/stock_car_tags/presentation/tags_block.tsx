// A block of tag chips of the tags screen. While an operation runs the block ignores taps and the chip of the
// tag being handled shimmers.
import type { ReactNode } from 'react'
import type { StockCarTag } from '../stock_car_tags.ts'
import { TagChip } from './tag_chip.tsx'
import styles from './tags_screen.module.css'

export interface TagsBlockProps {
  readonly label: string
  readonly testId: string
  readonly tags: readonly StockCarTag[]
  readonly busy: boolean
  /** The title of the tag an operation handles. */
  readonly busyTitle: string | null
  /** Each chip's action: removing it from the car, or attaching it. */
  readonly action: (tag: StockCarTag) => { onRemove: () => void } | { onTap: () => void }
  /** After the chips, inside the wrap. */
  readonly trailing?: ReactNode
  /** After the wrap. */
  readonly footer?: ReactNode
}

export function TagsBlock({ label, testId, tags, busy, busyTitle, action, trailing, footer }: TagsBlockProps) {
  return (
    <section className={styles.block} aria-label={label} data-testid={testId} inert={busy} aria-busy={busy}>
      <div className={styles.wrap}>
        {tags.map((tag) => (
          <TagChip
            key={tag.id}
            title={tag.title}
            color={tag.color}
            shimmering={tag.title === busyTitle}
            {...action(tag)}
          />
        ))}
        {trailing}
      </div>
      {footer}
    </section>
  )
}
