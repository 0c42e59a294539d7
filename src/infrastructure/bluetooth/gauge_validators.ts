// Which gauge family a device's announced name belongs to.

/** Passes text in which the pattern matches anywhere (only the pattern's own anchors tie it to the ends). */
export class RegExpValidator {
  constructor(readonly pattern: RegExp) {}

  isValid(value: unknown): boolean {
    return typeof value === 'string' && this.pattern.test(value)
  }
}

/** The whole name: "coating_", "go_", "guoou_" or "mk_" and digits. */
export const GuoouValidator = new RegExpValidator(/^(coating_|go_|guoou_|mk_)\d+$/i)

/** Begins with "Simple Peripheral", or ends with digits, "ECX" and digits (the alternation is not grouped). */
export const RD1000Validator = new RegExpValidator(/^Simple Peripheral|\d+ECX\d+$/i)
