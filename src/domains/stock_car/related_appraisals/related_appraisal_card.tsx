// One related appraisal: dealer and appraiser above, completion time and selling price below. An appraisal the
// user may not view is drawn lighter and does nothing on a tap.
import type { ReactNode } from 'react'
import { formatDateTime } from '#/domains/appraisals/appraisal/presentation/details/format_date_time.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import styles from './related_appraisals.module.css'

export interface RelatedAppraisalCardProps {
  readonly disabled: boolean
  readonly sellingPrice: number
  readonly dealerName: string
  readonly appraiserName: string
  readonly completedAt: Date | null
  readonly onTap: () => void
  readonly now?: Date
}

/**
 * The caller decides disabled; the card does not look at permissions itself. A null completedAt
 * leaves the date span in place but empty, so the lower row keeps two children.
 */
export function RelatedAppraisalCard({
  disabled,
  sellingPrice,
  dealerName,
  appraiserName,
  completedAt,
  onTap,
  now,
}: RelatedAppraisalCardProps): ReactNode {
  // Built once and put in either wrapper below, so both forms show the same details.
  const content = (
    <>
      <span className={styles.upper}>
        <span className={styles.small}>{dealerName}</span>
        <span className={`${styles.small} ${styles.ellipsis}`}>{appraiserName}</span>
      </span>
      <span className={styles.lower}>
        <span className={styles.date}>{completedAt === null ? null : formatDateTime(completedAt, now)}</span>
        <span className={styles.price}>{Formatter.toPrice(sellingPrice)}</span>
      </span>
    </>
  )
  // onTap is not attached here, so a click has nothing to run, and aria-disabled tells assistive
  // technology about it.
  if (disabled) {
    return (
      <div className={`${styles.card} ${styles.disabled}`} aria-disabled="true" data-testid="related-appraisal">
        {content}
      </div>
    )
  }
  // The explicit type keeps the button from submitting a form around it. Both forms share one test
  // id, so a query finds the cards in list order.
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="related-appraisal">
      {content}
    </button>
  )
}
