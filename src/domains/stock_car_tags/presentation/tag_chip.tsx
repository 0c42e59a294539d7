// A tag as a chip in its colours; with `onRemove` it ends in the remove icon, with `onTap` the chip is a button.
import type { CSSProperties, ReactNode } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { CancelIcon } from '#/uikit/icons/icons.tsx'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import type { TagColor } from '../stock_car_tags.ts'
import { TAG_PALETTE } from './tag_colors.ts'
import styles from './tags.module.css'

export interface TagChipProps {
  readonly title: string
  readonly color: TagColor
  /**
   * Takes precedence over `onRemove`: the tappable shape draws no remove icon, so a chip given
   * both can be added but not removed. This also keeps one button from being nested in another.
   */
  readonly onTap?: () => void
  readonly onRemove?: () => void
  readonly shimmering?: boolean
}

export function TagChip({ title, color, onTap, onRemove, shimmering = false }: TagChipProps): ReactNode {
  const palette = TAG_PALETTE[color]
  const style = { background: cssColor(palette.background), color: cssColor(palette.text) } as CSSProperties
  // Without `onTap` the chip is a plain span, and a tap on its title does nothing; the remove icon
  // is the sole control in it. Both shapes carry `data-color`.
  const chip =
    onTap === undefined ? (
      <span className={styles.chip} style={style} data-color={color}>
        <span className={styles.chipTitle}>{title}</span>
        {onRemove === undefined ? null : (
          <button type="button" className={styles.remove} aria-label={`Удалить тег ${title}`} onClick={onRemove}>
            <CancelIcon width={20} height={20} aria-hidden="true" style={{ opacity: 0.5 }} />
          </button>
        )}
      </span>
    ) : (
      <button
        type="button"
        className={`${styles.chip} ${styles.tappable}`}
        style={style}
        data-color={color}
        aria-label={`Добавить тег ${title}`}
        onClick={onTap}
      >
        <span className={styles.chipTitle}>{title}</span>
      </button>
    )
  // The shimmer wraps the finished chip and leaves its handlers in place, so blocking taps during
  // an operation is up to the caller, as `TagsBlock` does with `inert`.
  return shimmering ? (
    <TrvShimmer className={styles.shimmer}>
      <span data-testid="tag-shimmer">{chip}</span>
    </TrvShimmer>
  ) : (
    chip
  )
}
