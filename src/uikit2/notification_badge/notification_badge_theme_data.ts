// Kinds and sizes of the count badge, and the theme value that a scope hands down.
import type { CSSProperties } from 'react'
import { bodyFontFamily } from '#/uikit/typography/text_styles.ts'

/** Members in their fixed order: the position picks the colours. Only `primary` is in use. */
export const TrvNotificationBadgeType = {
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
} as const
export type TrvNotificationBadgeType = (typeof TrvNotificationBadgeType)[keyof typeof TrvNotificationBadgeType]

/**
 * This array, not the object above, sets the position that notificationBadgeColors looks up.
 * Moving secondary to the front would give it the red background and white text of position 0.
 */
const TYPE_ORDER: readonly TrvNotificationBadgeType[] = ['primary', 'secondary', 'tertiary']

export interface BadgeSizeSpec {
  readonly height: number
  readonly textStyle: CSSProperties
  readonly paddingHorizontal: number
  readonly paddingVertical: number
}

/**
 * React writes a numeric fontSize in px, while lineHeight stays a unitless factor: 13 at 1.23 is
 * about 16 px.
 */
function text(fontSize: number, lineHeight: number): CSSProperties {
  return { fontFamily: bodyFontFamily, fontWeight: 500, fontSize, lineHeight }
}

/**
 * `satisfies` checks each entry against BadgeSizeSpec without widening the keys, so the size type
 * below can be derived from them and a size added here joins it.
 */
export const TrvNotificationBadgeSize = {
  xl: { height: 20, textStyle: text(13, 1.23), paddingHorizontal: 6, paddingVertical: 2 },
  l: { height: 16, textStyle: text(11, 1.09), paddingHorizontal: 4.5, paddingVertical: 2 },
  m: { height: 12, textStyle: text(11, 1.09), paddingHorizontal: 2.5, paddingVertical: 0 },
} as const satisfies Record<string, BadgeSizeSpec>
export type TrvNotificationBadgeSize = keyof typeof TrvNotificationBadgeSize

/** Background and text colour (0xAARRGGBB) by the type's position. */
export function notificationBadgeColors(type: TrvNotificationBadgeType): { background: number; text: number } {
  // Tertiary, at position 2, matches neither test and takes the last return.
  const position = TYPE_ORDER.indexOf(type)
  if (position === 0) return { background: 0xffe60000, text: 0xffffffff }
  if (position === 1) return { background: 0xffeaebed, text: 0xff000000 }
  return { background: 0xffe60000, text: 0xff000000 }
}

/**
 * Holds the resolved colours and size; the kind they came from is not kept.
 */
export class TrvNotificationBadgeThemeData {
  constructor(
    readonly backgroundColor: number,
    readonly textColor: number,
    readonly size: TrvNotificationBadgeSize,
  ) {}

  static forType(type: TrvNotificationBadgeType, size: TrvNotificationBadgeSize): TrvNotificationBadgeThemeData {
    const colors = notificationBadgeColors(type)
    return new TrvNotificationBadgeThemeData(colors.background, colors.text, size)
  }

  /**
   * Compares by value because forType builds a new instance on each call, so identity would differ
   * between equal themes. The instanceof test also turns away null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrvNotificationBadgeThemeData &&
      other.backgroundColor === this.backgroundColor &&
      other.textColor === this.textColor &&
      other.size === this.size
    )
  }
}
