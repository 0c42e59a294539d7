// Deterministic look-alike dictionary texts for the picker benchmark (mixed Cyrillic and Latin, some repeats).

const SYLLABLES = ['ка', 'ро', 'ми', 'ла', 'то', 'ва', 'ни', 'се', 'ри', 'до', 'Mo', 'Ta', 'Ki', 'Ra', 'Lu', 'Ve']

export function benchValues(count: number, seed = 7): string[] {
  let state = seed
  const next = () => {
    // The modulus keeps `state` below 2147483648, so `next()` stays under 1 and the syllable index
    // within the array.
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
  const texts: string[] = []
  for (let i = 0; i < count; i++) {
    // Two to four syllables: seed 7 first gives state 1282168116, about 0.597, so 2 + floor(1.79)
    // = 3.
    const length = 2 + Math.floor(next() * 3)
    let word = ''
    for (let s = 0; s < length; s++) word += SYLLABLES[Math.floor(next() * SYLLABLES.length)] ?? ''
    const capital = word.charAt(0).toUpperCase() + word.slice(1)
    texts.push(`${capital} ${100 + Math.floor(next() * 900)}`)
  }
  return texts
}
