// Which text of the camera is a VIN, and which of several readings wins.
/** The VIN rule without its anchors, grouped, so a VIN is found anywhere in a text. */
export function searchPatternOf(anchored: RegExp): string {
  return `(${anchored.source.replace(/^\^/, '').replace(/\$$/, '')})`
}

/**
 * The app's VIN rule made a search: written out rather than built from the validator, whose module would otherwise
 * become a chunk of its own listed by every page that loads lazily (its test checks the two agree).
 */
export const VIN_SEARCH_PATTERN = '([A-HJ-NPR-Z0-9*]{17})'

const VIN_LENGTH = 17

/**
 * The OCR confuses l, I, O and Q with digits a VIN holds instead (a VIN has no I, O or Q); the capital L is a VIN
 * letter and stays.
 */
export function vinCandidate(text: string, pattern: RegExp): string | null {
  const mapped = text.replaceAll('l', '1').toUpperCase().replaceAll('I', '1').replaceAll('O', '0').replaceAll('Q', '0')
  const match = pattern.exec(mapped)
  return match !== null && match[0].length === VIN_LENGTH ? match[0] : null
}

/** The most frequent reading; on a tie the one first read later wins. */
export function winningCandidate(candidates: readonly string[]): string | null {
  const counts = new Map<string, number>()
  for (const c of candidates) counts.set(c, (counts.get(c) ?? 0) + 1)
  let winner: string | null = null
  let best = 0
  for (const [candidate, count] of counts) {
    if (winner === null || count >= best) {
      winner = candidate
      best = count
    }
  }
  return winner
}
