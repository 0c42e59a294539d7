// The grade of a market figure on a five-step scale, and which way its arrow points.
import type { TrvColor } from '#/uikit/color/argb.ts'

/** Whether a high value of the figure is good (`positive`) or bad (`negative`). */
export type CategoryStatus = 'positive' | 'negative'

export type CategoryPicture = 'extra_low_high' | 'low_high' | 'median'

export interface CategoryIcon {
  readonly picture: CategoryPicture
  readonly tint: TrvColor
  /** Quarter turns clockwise; none for the median. */
  readonly quarterTurns: number | null
}

const GRADES: Readonly<
  Record<number, { picture: CategoryPicture; tint: TrvColor; negative: number | null; positive: number | null }>
> = {
  1: { picture: 'extra_low_high', tint: 0xffe60000, negative: 0, positive: 2 },
  2: { picture: 'low_high', tint: 0xfffaa1a1, negative: 0, positive: 2 },
  3: { picture: 'median', tint: 0xffffa100, negative: null, positive: null },
  4: { picture: 'low_high', tint: 0xff8ad59d, negative: 2, positive: 4 },
  5: { picture: 'extra_low_high', tint: 0xff2f8f47, negative: 2, positive: 4 },
}

/** The icon of a grade; none for a grade off the scale (the caller shows the error icon). */
export function categoryIcon(category: number, status: CategoryStatus): CategoryIcon | null {
  const grade = GRADES[category]
  if (!grade) return null
  return { picture: grade.picture, tint: grade.tint, quarterTurns: grade[status] }
}
