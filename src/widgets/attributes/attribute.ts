// One key/value row of a car's attributes, and which rows of a list are shown.
import type { CSSProperties, ReactNode } from 'react'

export interface Attribute {
  readonly key: string
  readonly value?: string | null
  readonly valueStyle?: CSSProperties | null
  readonly isHidden?: boolean
  /** Shown before the value (a market figure's grade icon). */
  readonly leading?: ReactNode
  /** The value in red. */
  readonly isWarning?: boolean
  /** Shown instead of the value text. */
  readonly child?: ReactNode
  readonly isSelectable?: boolean
}

export const present = (node: ReactNode): boolean => node !== undefined && node !== null && node !== false

/** The rows that are shown. */
export function shownAttributes(attributes: readonly Attribute[], hideEmpty: boolean): Attribute[] {
  return attributes.filter((a) => !a.isHidden && !(hideEmpty && !present(a.child) && !a.value))
}
