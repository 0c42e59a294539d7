// The similar-car search block of the stock and market screen: where and how the platform looks for cars like
// this one, its one-line summary and the equipment it asks for.
import type { ReactNode } from 'react'
import type { SimilarCarSearch } from '#/models/common/similar_car_search/similar_car_search_model.ts'
import { getShortInfo } from '#/models/common/similar_car_search/similar_car_search_summary.ts'
import { AttributesWidget } from '#/widgets/attributes/attributes_widget.tsx'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import { MARKET_BORDER } from './market_rows.tsx'
import { SIMILAR_SEARCH_TITLE, similarSearchEquipmentLines, similarSearchRows } from './similar_search_rows.ts'
import styles from './sub_screens.module.css'

/**
 * Draws one search from top to bottom: attribute rows, a short summary, then a list of equipment
 * lines. The rows and lines come ready from similar_search_rows.ts and the summary from
 * getShortInfo, so this component only lays them out and keeps no state.
 */
export function SimilarCarSearchBlock({ search }: { readonly search: SimilarCarSearch }): ReactNode {
  // Worked out before the markup because it is needed twice: to leave out the whole list when it
  // is empty, and to fill it. Each line's text is also its React key, so the lines have to differ
  // from one another. The fixed heading id allows for one such block on a page.
  const lines = similarSearchEquipmentLines(search)
  return (
    <section className={styles.block} aria-labelledby="similar-search-title" data-testid="similar-car-search">
      <h2 id="similar-search-title" className={styles.blockTitle}>
        {SIMILAR_SEARCH_TITLE}
      </h2>
      <AttributesWidget attributes={similarSearchRows(search)} border={MARKET_BORDER} />
      <div className={styles.searchSummary}>
        <CommentWidget text={getShortInfo(search)} maxLength={250} />
      </div>
      {lines.length === 0 ? null : (
        <ul className={styles.searchEquipment} aria-label="Опции подбора">
          {lines.map((line) => (
            <li key={line} className={styles.searchEquipmentLine}>
              {line}
            </li>
          ))}
        </ul>
      )}
    </section>
  )
}
