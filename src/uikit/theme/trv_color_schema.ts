// The colour schema of a theme type: six colours that screens read for the current theme type.
import { type Argb } from './color.ts'
import { ComponentThemeData } from './component_theme.ts'

export interface TRVColorSchemaFields {
  /** Main dark colour (background of the default snack message). */
  readonly primaryColor: Argb
  /** Active and highlighted elements: progress, selected tabs, checked toggles, highlighted text. */
  readonly accentColor: Argb
  /** Foreground on primary and accent surfaces. */
  readonly onAccentColor: Argb
  /** Fill of the default buttons. */
  readonly buttonColor: Argb
  readonly placeholderBackgroundColor: Argb
  readonly placeholderIconColor: Argb
}

export class TRVColorSchema extends ComponentThemeData implements TRVColorSchemaFields {
  readonly primaryColor: Argb
  readonly accentColor: Argb
  readonly onAccentColor: Argb
  readonly buttonColor: Argb
  readonly placeholderBackgroundColor: Argb
  readonly placeholderIconColor: Argb

  constructor(f: TRVColorSchemaFields) {
    super()
    this.primaryColor = f.primaryColor
    this.accentColor = f.accentColor
    this.onAccentColor = f.onAccentColor
    this.buttonColor = f.buttonColor
    this.placeholderBackgroundColor = f.placeholderBackgroundColor
    this.placeholderIconColor = f.placeholderIconColor
    Object.freeze(this)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TRVColorSchema &&
      other.primaryColor === this.primaryColor &&
      other.accentColor === this.accentColor &&
      other.onAccentColor === this.onAccentColor &&
      other.buttonColor === this.buttonColor &&
      other.placeholderBackgroundColor === this.placeholderBackgroundColor &&
      other.placeholderIconColor === this.placeholderIconColor
    )
  }
}

export const trvColorSchema = new TRVColorSchema({
  primaryColor: 0xff000000,
  accentColor: 0xff0c78ed,
  onAccentColor: 0xffffffff,
  buttonColor: 0xff0c78ed,
  placeholderBackgroundColor: 0xffeaebed,
  placeholderIconColor: 0xffb6b8bb,
})

export const marlenColorSchema = new TRVColorSchema({
  primaryColor: 0xff002c5f,
  accentColor: 0xff00aad2,
  onAccentColor: 0xffffffff,
  buttonColor: 0xff002c5f,
  placeholderBackgroundColor: 0xfff6f3f2,
  placeholderIconColor: 0xffb7c3cf,
})
