// What every VIN field keeps of what is typed or pasted. A Russian keyboard gives Cyrillic letters that look like
// the Latin ones of a VIN plate, so those become their Latin letters; a letter no VIN holds is refused with a hint.

export const VIN_LENGTH = 17

export const VinEntryHints = Object.freeze({
  /** I, O and Q (and the Cyrillic О) look like 1 and 0, so a VIN never holds them. */
  noIOQ: 'В VIN нет букв I, O и Q',
  latinAndDigits: 'В VIN только латинские буквы и цифры',
})

/** How a VIN input asks the phone for its keyboard: capitals, no corrections, no suggestions. */
export const VIN_INPUT_ATTRIBUTES = Object.freeze({
  autoCorrect: 'off',
  autoCapitalize: 'characters',
  spellCheck: false,
  autoComplete: 'off',
} as const)

const LATIN_OF_CYRILLIC: Readonly<Record<string, string>> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  Р: 'P',
  С: 'C',
  Т: 'T',
  Х: 'X',
}

const VIN_CHARACTER = /^[A-HJ-NPR-Z0-9]$/u
const LOOKS_LIKE_DIGIT = /^[IOQО]$/u
const SPACE = /^\s$/u

export interface VinEntry {
  /** The VIN characters kept, in capitals; at most `VIN_LENGTH` of them from `vinEntry`. */
  readonly text: string
  /** Why a character was refused; null when none was (spaces of a paste are dropped without a word). */
  readonly hint: string | null
}

// The I, O and Q hint says more than the general one, so it wins when both apply.
const weightOf = (hint: string | null) => (hint === VinEntryHints.noIOQ ? 2 : hint === null ? 0 : 1)
export const strongerVinHint = (a: string | null, b: string | null) => (weightOf(b) > weightOf(a) ? b : a)

/** `vinEntry` without the length cut, for a formatter that cuts the whole text itself. */
export function vinCharactersOf(typed: string): VinEntry {
  let text = ''
  let hint: string | null = null
  for (const character of typed) {
    const upper = character.toLocaleUpperCase('ru')
    const latin = LATIN_OF_CYRILLIC[upper] ?? upper
    if (VIN_CHARACTER.test(latin)) text += latin
    else if (LOOKS_LIKE_DIGIT.test(latin)) hint = VinEntryHints.noIOQ
    else if (!SPACE.test(character)) hint = strongerVinHint(hint, VinEntryHints.latinAndDigits)
  }
  return { text, hint }
}

/** Small letters as capitals, the Cyrillic look-alikes as their Latin letters, everything else refused. */
export function vinEntry(typed: string): VinEntry {
  const { text, hint } = vinCharactersOf(typed)
  return { text: text.slice(0, VIN_LENGTH), hint }
}
