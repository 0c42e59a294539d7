// The row "На складе" of the stock card: the recommendation's text with a question-mark tip whose sheet explains it.
import type { ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import {
  type OptimalStockRecommendation,
  presentRecommendation,
  requiredFieldsIsNotFilledRecommendation,
} from './optimal_stock_recommendation.ts'
import styles from './sub_screens.module.css'

/**
 * Shows a recommendation as a button and opens a bottom sheet with its explanation on a click. The
 * button's text and the sheet's title and description come from one presentRecommendation result,
 * so they cannot disagree. HintSection is the sheet's body, and OptimalStockRecommendationWidget
 * feeds the button with a fixed recommendation.
 */
export function HintSection({ title, description }: { readonly title: string; readonly description: string }) {
  return (
    <div>
      <h2 className={styles.hintTitle}>{title}</h2>
      <p className={styles.hintText}>{description}</p>
    </div>
  )
}

export function RecommendationBottomSheet({
  title,
  description,
}: {
  readonly title: string
  readonly description: string
}) {
  return (
    <div className={styles.sheet}>
      <TrvBottomSheetDraggingHeader />
      <HintSection title={title} description={description} />
    </div>
  )
}

export interface OptimalStockInfoWidgetProps {
  readonly recommendation: OptimalStockRecommendation
  readonly segmentDetail: string
  readonly segmentName: string
}

export function OptimalStockInfoWidget({ recommendation, segmentDetail, segmentName }: OptimalStockInfoWidgetProps) {
  // Taken during render because a hook cannot be called inside the click handler that needs it.
  const navigator = useNavigator()
  const shown = presentRecommendation(recommendation, segmentDetail, segmentName)
  // The plain tone maps to undefined, which leaves the span without a class of its own.
  const tone = shown.tone === 'green' ? styles.green : shown.tone === 'red' ? styles.red : undefined
  // The promise of the opened sheet is dropped with void, as nothing here waits for its closing.
  // The question mark is hidden from screen readers, so the button is announced by the
  // recommendation's text alone.
  return (
    <button
      type="button"
      className={styles.tip}
      aria-haspopup="dialog"
      onClick={() =>
        void showTrvBottomSheet(
          navigator,
          () => <RecommendationBottomSheet title={shown.text} description={shown.description} />,
          { ariaLabel: shown.text },
        )
      }
    >
      <span className={tone}>{shown.text}</span>
      <span className={styles.badge} aria-hidden="true">
        ?
      </span>
    </button>
  )
}

/** The app never fetches a recommendation: always the missing-fields case, without a segment. */
export function OptimalStockRecommendationWidget(): ReactNode {
  // The segment is never read on this path: the notCalculated status returns before the segment
  // line is built.
  return (
    <OptimalStockInfoWidget recommendation={requiredFieldsIsNotFilledRecommendation} segmentDetail="" segmentName="" />
  )
}
