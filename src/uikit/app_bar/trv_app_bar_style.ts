// The three looks of the kit's app bar (light, dark, transparent) and how to vary them.

import type { CSSProperties } from 'react'
import { TrvTextStyles } from '../typography/text_styles.ts'

export type TextStyle = Readonly<CSSProperties>

/**
 * Lengths are plain numbers taken as CSS pixels: boxShadowCss adds the px unit to each of them.
 */
export interface BoxShadow {
  readonly color: string
  readonly offsetX: number
  readonly offsetY: number
  readonly blur: number
  readonly spread: number
}

export type Brightness = 'light' | 'dark'

/** Status-bar look while the bar is on screen. */
export interface SystemOverlayStyle {
  readonly statusBarColor: string
  readonly statusBarBrightness: Brightness
  readonly statusBarIconBrightness: Brightness
}

export interface TrvAppBarStyleFields {
  readonly foregroundColor: string
  readonly backgroundColor: string
  /**
   * May be left out, as the dark and transparent looks do; boxShadowCss gives 'none' both for a
   * missing list and for an empty one.
   */
  readonly boxShadows?: readonly BoxShadow[]
  /** The title when a subtitle is present. */
  readonly titleStyle: TextStyle
  /** The title when there is no subtitle. */
  readonly titleLargeStyle: TextStyle
  readonly subTitleStyle: TextStyle
  readonly systemOverlayStyle?: SystemOverlayStyle
}

const WHITE = '#ffffff'
const BLACK = '#000000'
const SECONDARY_GREY = '#777a7e'

/**
 * Shared by the dark and transparent looks. In each style the spread comes first, so the weight,
 * line height and colour written after it win over the values from TrvTextStyles. Every call
 * builds new objects.
 */
function darkTextStyles(): Pick<TrvAppBarStyleFields, 'titleStyle' | 'titleLargeStyle' | 'subTitleStyle'> {
  return {
    titleLargeStyle: { ...TrvTextStyles.titleLarge, fontWeight: 400, color: WHITE },
    titleStyle: { ...TrvTextStyles.titleMedium, fontWeight: 500, lineHeight: 1.5, color: WHITE },
    subTitleStyle: { ...TrvTextStyles.bodyMedium, color: 'rgba(255, 255, 255, 0.6)' },
  }
}

export class TrvAppBarStyle implements TrvAppBarStyleFields {
  readonly foregroundColor: string
  readonly backgroundColor: string
  readonly boxShadows: readonly BoxShadow[] | undefined
  readonly titleStyle: TextStyle
  readonly titleLargeStyle: TextStyle
  readonly subTitleStyle: TextStyle
  readonly systemOverlayStyle: SystemOverlayStyle | undefined

  /**
   * Keeps the references it is given without copying them, so styles made by copyWith can share
   * text style and overlay objects with their source. Readonly is checked by the compiler only;
   * changing a shared object at run time would show in every style that holds it.
   */
  constructor(fields: TrvAppBarStyleFields) {
    this.foregroundColor = fields.foregroundColor
    this.backgroundColor = fields.backgroundColor
    this.boxShadows = fields.boxShadows
    this.titleStyle = fields.titleStyle
    this.titleLargeStyle = fields.titleLargeStyle
    this.subTitleStyle = fields.subTitleStyle
    this.systemOverlayStyle = fields.systemOverlayStyle
  }

  /**
   * One cached instance per look, filled on the first read of its getter. Later reads return the
   * same object, so a default such as the sliver bar's keeps its identity between renders.
   */
  private static lightStyle: TrvAppBarStyle | undefined
  private static darkStyle: TrvAppBarStyle | undefined
  private static transparentStyle: TrvAppBarStyle | undefined

  /** White with grey icons and a thin shadow; the default. */
  static get light(): TrvAppBarStyle {
    // The right side of ??= runs only while the cache is empty, so TrvTextStyles is read on first
    // use and not while this module loads.
    TrvAppBarStyle.lightStyle ??= new TrvAppBarStyle({
      backgroundColor: WHITE,
      foregroundColor: SECONDARY_GREY,
      titleLargeStyle: { ...TrvTextStyles.titleLarge, fontWeight: 500, color: BLACK },
      titleStyle: { ...TrvTextStyles.titleMedium, fontWeight: 500, lineHeight: 1.5, color: BLACK },
      subTitleStyle: { ...TrvTextStyles.bodyMedium, color: SECONDARY_GREY },
      boxShadows: [{ color: 'rgba(0, 0, 0, 0.078)', offsetX: 0, offsetY: 1, blur: 4, spread: 0 }],
      systemOverlayStyle: {
        statusBarColor: 'transparent',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
      },
    })
    return TrvAppBarStyle.lightStyle
  }

  static get dark(): TrvAppBarStyle {
    TrvAppBarStyle.darkStyle ??= new TrvAppBarStyle({
      backgroundColor: BLACK,
      foregroundColor: WHITE,
      ...darkTextStyles(),
      systemOverlayStyle: {
        statusBarColor: 'transparent',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      },
    })
    return TrvAppBarStyle.darkStyle
  }

  /** Black at 60 per cent over the content (photo viewers). */
  static get transparent(): TrvAppBarStyle {
    // Sets neither shadows nor a systemOverlayStyle, so both stay undefined and code reading the
    // overlay must cope with that.
    TrvAppBarStyle.transparentStyle ??= new TrvAppBarStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      foregroundColor: WHITE,
      ...darkTextStyles(),
    })
    return TrvAppBarStyle.transparentStyle
  }

  /** Always replaces the shadows (pass [] to drop them); the text styles only when given. */
  copyWith(
    boxShadows: readonly BoxShadow[],
    styles: { titleStyle?: TextStyle; titleLargeStyle?: TextStyle; subTitleStyle?: TextStyle } = {},
  ): TrvAppBarStyle {
    // Builds a new instance because the source may be one of the cached looks, shared by all its
    // users. Colours and overlay carry over; a text style that is undefined falls back to the
    // current one. Each call gives a new identity, even with equal values.
    return new TrvAppBarStyle({
      foregroundColor: this.foregroundColor,
      backgroundColor: this.backgroundColor,
      boxShadows,
      titleStyle: styles.titleStyle ?? this.titleStyle,
      titleLargeStyle: styles.titleLargeStyle ?? this.titleLargeStyle,
      subTitleStyle: styles.subTitleStyle ?? this.subTitleStyle,
      systemOverlayStyle: this.systemOverlayStyle,
    })
  }

  /** The shadows as a CSS `box-shadow` value. */
  get boxShadowCss(): string {
    const shadows = this.boxShadows ?? []
    if (shadows.length === 0) return 'none'
    // CSS wants the lengths in this order: x, y, blur, spread. The light look's single shadow
    // becomes "0px 1px 4px 0px rgba(0, 0, 0, 0.078)"; several are joined with commas, the first
    // drawn on top.
    return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ')
  }
}
