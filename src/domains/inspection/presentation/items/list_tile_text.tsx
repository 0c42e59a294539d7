// An item's title with its required marks: the star after it, and the missing-value caption above it.
import type { ReactNode } from 'react'
import type { RequiredItemState } from '../../models/inspection_enums.ts'
import { isRequiredCaptionShown, REQUIRED_FIELD_TEXT } from './item_view_logic.ts'
import styles from './item_views.module.css'

export interface ListTileTextProps {
  readonly title: string
  /** Lines of the title before it is cut; one unless told. */
  readonly maxLines?: number
  readonly isEmpty: boolean
  readonly isRequired: boolean
  readonly requiredState: RequiredItemState
  /** Show the caption whenever the item is required, whatever its state. */
  readonly alwaysShowCaption?: boolean
  readonly captionText?: string
  readonly id?: string
}

export function ListTileText(props: ListTileTextProps): ReactNode {
  const { title, maxLines = 1, isEmpty, isRequired, captionText = REQUIRED_FIELD_TEXT, id } = props
  return (
    <span className={styles.tileText}>
      {isRequiredCaptionShown(props) ? <span className={styles.requiredCaption}>{captionText}</span> : null}
      <span id={id} className={maxLines === 2 ? styles.titleTwoLines : styles.titleOneLine}>
        {title}
        {isRequired ? <RequiredStar isEmpty={isEmpty} /> : null}
      </span>
    </span>
  )
}

/** Red while the item has no value, grey once it has one. */
export function RequiredStar({ isEmpty }: { readonly isEmpty: boolean }): ReactNode {
  return (
    <span className={isEmpty ? styles.starEmpty : styles.starFilled} aria-hidden="true">
      {'\u00a0*'}
    </span>
  )
}
