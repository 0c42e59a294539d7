// The return-on-investment category of a stock car, from its economics' "groiCategory" number.

export const GroiCategory = {
  unknown: 'unknown',
  veryLow: 'veryLow',
  low: 'low',
  medium: 'medium',
  high: 'high',
  veryHigh: 'veryHigh',
} as const
export type GroiCategory = (typeof GroiCategory)[keyof typeof GroiCategory]

const BY_NUMBER: Readonly<Record<number, GroiCategory>> = {
  1: GroiCategory.veryLow,
  2: GroiCategory.low,
  3: GroiCategory.medium,
  4: GroiCategory.high,
  5: GroiCategory.veryHigh,
}

/** Null when absent; a number outside 1–5 is `unknown`. */
export function groiCategoryFromInt(value: number | null | undefined): GroiCategory | null {
  if (value == null) return null
  return BY_NUMBER[value] ?? GroiCategory.unknown
}

export function groiCategoryText(category: GroiCategory): string {
  return `GroiCategory.${category}`
}
