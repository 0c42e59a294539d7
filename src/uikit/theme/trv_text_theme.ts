// The kit's text theme: eight roles over two typefaces, with the older role names as read-only aliases.
import type { CSSProperties } from 'react'
import { type Argb, argbToCss } from './color.ts'
import { ComponentThemeData } from './component_theme.ts'
import { bodyTypeface, headingTypeface } from './typefaces.ts'

/**
 * The constructor freezes each instance, so one style object can be shared between roles, aliases
 * and callers; a variation is made with `copyWith`, which builds a new one.
 */
export class TextStyle {
  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly letterSpacing: number,
    /** A multiple of the font size; null keeps the ambient one. */
    readonly lineHeight: number | null,
    readonly tabularFigures = false,
    readonly color: Argb | null = null,
  ) {
    Object.freeze(this)
  }

  /**
   * The two fields treat missing values differently. For `color`, undefined keeps the present
   * colour while an explicit null clears it, so `copyWith({ color: null })` yields a style that
   * inherits its colour. For `letterSpacing`, `??` keeps the old value on undefined, yet 0 is
   * taken as a real setting.
   */
  copyWith(c: { color?: Argb | null; letterSpacing?: number }): TextStyle {
    return new TextStyle(
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      c.letterSpacing ?? this.letterSpacing,
      this.lineHeight,
      this.tabularFigures,
      c.color === undefined ? this.color : c.color,
    )
  }

  /** Inline style for React; unset parts inherit from the ambient style. */
  toCss(): CSSProperties {
    // `lineHeight` goes out as a bare number, which React leaves without a unit, so 1.5 on a 16px
    // font gives 24px lines. Unset parts are left out of the object entirely.
    return {
      fontFamily: this.fontFamily,
      fontSize: `${this.fontSize}px`,
      fontWeight: this.fontWeight,
      letterSpacing: `${this.letterSpacing}px`,
      ...(this.lineHeight === null ? {} : { lineHeight: this.lineHeight }),
      ...(this.tabularFigures ? { fontFeatureSettings: "'tnum' 1" } : {}),
      ...(this.color === null ? {} : { color: argbToCss(this.color) }),
    }
  }
}

/**
 * `as const` turns the names into the literal union `TextRole`. `style` indexes the theme by it,
 * so a name added here needs a field of the same name in `TRVTextTheme`.
 */
export const TEXT_ROLES = [
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const
export type TextRole = (typeof TEXT_ROLES)[number]

export class TRVTextTheme extends ComponentThemeData {
  /**
   * The one role with the heading typeface, tabular figures and an inherited line height.
   */
  readonly titleLarge = new TextStyle(headingTypeface, 20, 400, 0.25, null, true)
  readonly titleMedium = new TextStyle(bodyTypeface, 16, 400, 0.15, 1.5)
  readonly titleSmall = new TextStyle(bodyTypeface, 14, 500, 0.1, 1.429)
  readonly bodyLarge = new TextStyle(bodyTypeface, 16, 400, 0.5, 1.75)
  readonly bodyMedium = new TextStyle(bodyTypeface, 14, 400, 0.25, 1.429)
  readonly bodySmall = new TextStyle(bodyTypeface, 12, 400, 0.4, 1.333)
  readonly labelLarge = new TextStyle(bodyTypeface, 14, 500, 1.0, 1.143)
  readonly labelSmall = new TextStyle(bodyTypeface, 12, 500, 2.0, 1.333)

  /**
   * This getter and those below return the very object of the newer role, so changing a role
   * changes its alias too.
   */
  get headLine6(): TextStyle {
    return this.titleLarge
  }

  get subtitle1(): TextStyle {
    return this.titleMedium
  }

  get subtitle2(): TextStyle {
    return this.titleSmall
  }

  get body1(): TextStyle {
    return this.bodyLarge
  }

  get body2(): TextStyle {
    return this.bodyMedium
  }

  get caption(): TextStyle {
    return this.bodySmall
  }

  get button(): TextStyle {
    return this.labelLarge
  }

  style(role: TextRole): TextStyle {
    return this[role]
  }
}

export const trvTextTheme = new TRVTextTheme()
