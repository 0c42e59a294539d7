// What the VIN field keeps of what is typed.
export const VIN_LENGTH = 17

/** Upper-cased first, then everything but the VIN's letters and digits is dropped (no I, O, Q). */
export function vinInput(text: string): string {
  return text
    .toLocaleUpperCase('ru')
    .replace(/[^A-HJ-NPR-Z0-9]/gu, '')
    .slice(0, VIN_LENGTH)
}
