// Spacing on four sides, in px, and box shadows, as components take them.
import { type TrvColor, cssColor } from '../color/argb.ts'

export interface EdgeInsets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

/**
 * The constant shares its name with the type, so one import gives callers both the shape and its
 * helpers. The helpers build new objects and leave their arguments alone.
 */
export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value }
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical }
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom }
  },
  // Sums side by side with no clamping, so a negative inset shrinks the result.
  add(a: EdgeInsets, b: EdgeInsets): EdgeInsets {
    return { left: a.left + b.left, top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom }
  },
  /** CSS `padding` / `margin` shorthand (top right bottom left). */
  css(insets: EdgeInsets): string {
    // The order differs from the object's own: { left: 1, top: 2, right: 3, bottom: 4 } gives "2px
    // 3px 4px 1px".
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`
  },
}

export interface BoxShadow {
  readonly color: TrvColor
  readonly offsetX?: number
  readonly offsetY?: number
  readonly blurRadius?: number
  readonly spreadRadius?: number
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string | undefined {
  // No shadows give undefined, which a React style leaves out.
  if (shadows.length === 0) return undefined
  // With offsetY 2 and blurRadius 4 alone, a shadow starts "0px 2px 4px 0px", then its colour.
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`,
    )
    .join(', ')
}
