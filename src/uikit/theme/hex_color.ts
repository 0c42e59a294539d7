// Colours written as hex text ("#e10411", "80e10411") as 32-bit ARGB numbers; six digits are fully opaque.
import { FormatException } from '#/models/common/model_errors.ts'
import type { Argb } from './color.ts'

const HEX_DIGITS = /^[0-9A-F]{1,8}$/

/** Throws `FormatException` for a text that is no hex number of at most eight digits. */
export function hexColor(text: string): Argb {
  let digits = text.toUpperCase().replaceAll('#', '')
  if (digits.length === 6) digits = `FF${digits}`
  if (!HEX_DIGITS.test(digits)) throw new FormatException(`Invalid hex colour: ${text}`)
  return Number.parseInt(digits, 16)
}

/** Repaints the background element ("bg") of a vector image; every other element keeps its colour. */
export class BackgroundColorMapper {
  constructor(readonly backgroundColor: Argb) {}

  substitute(id: string | null | undefined, color: Argb): Argb {
    return id === 'bg' ? this.backgroundColor : color
  }
}
