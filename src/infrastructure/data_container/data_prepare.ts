// One-line descriptions built from optional parts ("Toyota, 2015, 120 000 км"), with a fallback when nothing is known.

export class DataPrepare {
  static readonly separator = ', '

  readonly fallback: string
  private readonly parts: { readonly condition: unknown; readonly text: unknown }[] = []

  constructor(fallback = '') {
    this.fallback = fallback
  }

  /** Appends a part; it is shown unless `condition` is null, undefined or false (0 and '' count as present). */
  add(condition: unknown, text: unknown): this {
    this.parts.push({ condition, text })
    return this
  }

  get isEmpty(): boolean {
    return this.parts.length === 0
  }

  toString(): string {
    const texts = this.parts
      .filter(({ condition }) => condition !== null && condition !== undefined && condition !== false)
      .map(({ text }) => String(text))
      .filter((text) => text !== '')
    return texts.length === 0 ? this.fallback : texts.join(DataPrepare.separator)
  }
}
