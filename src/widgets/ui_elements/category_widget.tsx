// An arrow-like icon grading a market figure: red grades and green grades point opposite ways.
import type { ReactNode } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { type CategoryPicture, type CategoryStatus, categoryIcon } from './category.ts'

/**
 * The paths are centred on (9, 9) of the 18 × 18 box, so a turn about the centre leaves them in
 * place: `low_high` runs from y 6.5 to 11.5. A path off that centre would shift when turned.
 */
const PATHS: Readonly<Record<CategoryPicture, string>> = {
  // Two chevrons, one chevron, a bar: drawn pointing down, turned by the caller.
  extra_low_high: 'M4 4l5 5 5-5M4 9l5 5 5-5',
  low_high: 'M4 6.5l5 5 5-5',
  median: 'M4 9h10',
}

export interface CategoryIconWidgetProps {
  /**
   * 1 to 5; another number gives the error icon.
   */
  readonly category: number
  readonly status: CategoryStatus
}

export function CategoryIconWidget({ category, status }: CategoryIconWidgetProps): ReactNode {
  const icon = categoryIcon(category, status)
  if (!icon) {
    return (
      <svg width={20} height={20} viewBox="0 0 20 20" role="img" aria-label="Нет оценки" data-category="error">
        <circle cx="10" cy="10" r="8" fill="#777a7e" />
        <path d="M10 5.5v5.5M10 13.5v1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    )
  }
  // The median's null becomes 0 and gets no transform, while the data attribute still says 'none'.
  // Two turns give 180 degrees; four give 360, which looks the same as 0.
  const turns = icon.quarterTurns ?? 0
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-category={category}
      data-quarter-turns={icon.quarterTurns ?? 'none'}
      style={turns ? { transform: `rotate(${String(turns * 90)}deg)` } : undefined}
    >
      <path
        d={PATHS[icon.picture]}
        fill="none"
        stroke={cssColor(icon.tint)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
