// Count phrases in Russian, chosen with the `ru` plural rules of `Intl`.

const russianPlurals = new Intl.PluralRules('ru')

export const Formatter = Object.freeze({
  /**
   * "N оценки" / "N оценок" as it follows "более" (genitive): the categories one and other (1, 21, fractions)
   * take "оценки", few and many (0, 2–4, 5–20, 11–14) take "оценок".
   */
  appraisalLengthPluralAccusative(count: number): string {
    const category = russianPlurals.select(count)
    const word = category === 'one' || category === 'other' ? 'оценки' : 'оценок'
    return `${String(count)} ${word}`
  },
})
