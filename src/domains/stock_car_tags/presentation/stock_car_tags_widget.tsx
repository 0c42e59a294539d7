// The tag row of a stock-list card: the car's tags and, while there is room, the add chip. A tap anywhere on
// the row opens the car's tags screen.
import { Fragment, type ReactNode } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { MAX_CAR_TAGS, type StockCarTags } from '../stock_car_tags.ts'
import { ADD_CHIP, TAG_PALETTE } from './tag_colors.ts'
import styles from './tags.module.css'

export interface StockCarTagsWidgetProps {
  readonly tags: StockCarTags
  /** `OpenStockCarTagsScreenIntent`. */
  readonly onOpenTagsScreen: () => void
}

/**
 * The row's name holds its visible words in their order (the tags, then the add chip's "Тег"), so a voice command
 * that says what is on screen finds the button.
 */
function tagRowLabel(titles: string, canAdd: boolean): string {
  if (titles === '') return 'Теги: добавить тег'
  return canAdd ? `Теги: ${titles}, + Тег` : `Теги: ${titles}`
}

export function StockCarTagsWidget({ tags, onOpenTagsScreen }: StockCarTagsWidgetProps): ReactNode {
  const list = [...tags]
  const titles = list.map((t) => t.title).join(', ')
  const canAdd = list.length < MAX_CAR_TAGS
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={tagRowLabel(titles, canAdd)}
      data-testid="stock-car-tags"
      onClick={onOpenTagsScreen}
    >
      {list.map((tag) => {
        const palette = TAG_PALETTE[tag.color]
        // The space parts the chips' words in the row's text; in the flex row it takes no room.
        return (
          <Fragment key={tag.id}>
            <span
              className={styles.rowChip}
              data-color={tag.color}
              style={{ background: cssColor(palette.background), color: cssColor(palette.text) }}
            >
              {tag.title}
            </span>{' '}
          </Fragment>
        )
      })}
      {canAdd ? (
        <span
          className={styles.rowChip}
          data-testid="add-tag-chip"
          style={{ background: cssColor(ADD_CHIP.background), color: cssColor(ADD_CHIP.text) }}
        >
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" style={{ color: cssColor(ADD_CHIP.icon) }}>
            <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
          </svg>
          Тег
        </span>
      ) : null}
    </button>
  )
}
