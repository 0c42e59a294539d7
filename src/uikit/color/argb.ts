// Colours are written as 0xAARRGGBB numbers (the design tokens' own notation) and turned into CSS here.

/** `0xFF0C78ED` → `#0c78edff`; the alpha byte comes last in CSS hex notation. */
export function argb(value: number): string {
  const v = value >>> 0
  const a = (v >>> 24) & 0xff
  const rgb = v & 0xffffff
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`
}

/** The same colour with its alpha replaced (0-255). */
export function withAlpha(value: number, alpha: number): number {
  return ((Math.max(0, Math.min(255, Math.round(alpha))) << 24) | (value & 0xffffff)) >>> 0
}

/** The alpha channel scaled by `factor` (0.5 halves the opacity). */
export function withOpacityFactor(value: number, factor: number): number {
  return withAlpha(value, ((value >>> 24) & 0xff) * factor)
}

/** The fixed palette every kit component may use. */
export const TrvPalette = {
  accentBlue: 0xff0c78ed,
  paleBlue: 0xffe1eefc,
  lightGreyFill: 0xffeaebed,
  dividerGrey: 0xffdddfe2,
  disabledGrey: 0xffb6b8bb,
  secondaryTextGrey: 0xff777a7e,
  errorRed: 0xffe60000,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const

/**
 * The current theme's accent colour (it differs between the standard and the dealer-brand look), read from the
 * custom property the theme writes on the root; the standard accent when no theme is mounted.
 */
export const accentColorCss = 'var(--trv-accent-color, #0c78ed)'

/** A colour as components take it: a 0xAARRGGBB number or any CSS colour text (a theme custom property, say). */
export type TrvColor = number | string

export function cssColor(color: TrvColor): string
export function cssColor(color: TrvColor | null | undefined): string | undefined
export function cssColor(color: TrvColor | null | undefined): string | undefined {
  if (color === null || color === undefined) return undefined
  return typeof color === 'number' ? argb(color) : color
}
