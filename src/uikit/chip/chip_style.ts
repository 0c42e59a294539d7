// Colours of a chip (0xAARRGGBB or CSS texts); the first two are required.
import type { TrvColor } from '../color/argb.ts'

export interface TrvChipStyleColors {
  readonly background: TrvColor
  readonly text: TrvColor
  readonly selectedBackground?: TrvColor
  readonly selectedText?: TrvColor
  readonly disabledBackground?: TrvColor
  readonly disabledText?: TrvColor
  readonly icon?: TrvColor
  readonly selectedBorder?: TrvColor | null
  readonly border?: TrvColor | null
  readonly disabledBorder?: TrvColor | null
}

export class TrvChipStyle {
  readonly background: TrvColor
  readonly text: TrvColor
  readonly selectedBackground: TrvColor
  readonly selectedText: TrvColor
  /** The disabled colours are carried for callers; the chips themselves never show a disabled look. */
  readonly disabledBackground: TrvColor
  readonly disabledText: TrvColor
  readonly icon: TrvColor
  readonly selectedBorder: TrvColor | null
  readonly border: TrvColor | null
  readonly disabledBorder: TrvColor | null

  constructor(colors: TrvChipStyleColors) {
    this.background = colors.background
    this.text = colors.text
    this.selectedBackground = colors.selectedBackground ?? 0xff0c78ed
    this.selectedText = colors.selectedText ?? 0xffffffff
    this.disabledBackground = colors.disabledBackground ?? 0xffeaebed
    this.disabledText = colors.disabledText ?? 0xffb6b8bb
    this.icon = colors.icon ?? 0xffffffff
    this.selectedBorder = colors.selectedBorder ?? null
    this.border = colors.border ?? null
    this.disabledBorder = colors.disabledBorder ?? null
  }

  private static outlineStyle: TrvChipStyle | undefined

  /** Transparent with a grey border; pale blue with a blue border when selected. One shared value. */
  static get outline(): TrvChipStyle {
    TrvChipStyle.outlineStyle ??= new TrvChipStyle({
      background: 0x00e1eefc,
      text: 0xff777a7e,
      selectedBackground: 0xffe1eefc,
      selectedText: 0xff000000,
      disabledBackground: 0x00e1eefc,
      disabledText: 0xffb6b8bb,
      icon: 0xff777a7e,
      selectedBorder: 0xff0c78ed,
      border: 0xffb6b8bb,
      disabledBorder: 0xffb6b8bb,
    })
    return TrvChipStyle.outlineStyle
  }

  /** The pickers' grey chips: no borders. */
  static get grey(): TrvChipStyle {
    return new TrvChipStyle({ background: 0xffeaebed, text: 0xff777a7e })
  }
}
