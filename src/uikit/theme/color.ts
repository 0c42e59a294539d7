// Colours are 32-bit ARGB numbers (0xAARRGGBB); CSS reads them as #rrggbb or #rrggbbaa.

export type Argb = number

export function argbToCss(argb: Argb): string {
  const value = argb >>> 0
  const alpha = (value >>> 24) & 0xff
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0')
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`
}

/** A left-to-right linear gradient, clamped at both ends. */
export class LinearGradient {
  readonly colors: readonly Argb[]

  constructor(colors: readonly Argb[]) {
    this.colors = Object.freeze([...colors])
  }

  toCss(): string {
    return `linear-gradient(to right, ${this.colors.map(argbToCss).join(', ')})`
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LinearGradient &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c === this.colors[i])
    )
  }
}
