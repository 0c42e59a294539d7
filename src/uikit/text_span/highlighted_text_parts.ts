// Splits a text into plain runs and case-insensitive occurrences of a query (leftmost first, never overlapping).
import { anyChar, many, map, or, parse, type Parser, stringIgnoringCase, whole } from './parser.ts'

export interface TextPart {
  readonly text: string
  readonly highlighted: boolean
}

type Token = { readonly kind: 'match'; readonly text: string } | { readonly kind: 'char'; readonly text: string }

export class TextPartsFormatError extends Error {
  override name = 'FormatException'
}

/** Built once per query: the query tried first at each position, else one character. */
export class HighlightedTextPartsParser {
  private readonly parser: Parser<Token[]>

  constructor(query: string) {
    const occurrence = map(stringIgnoringCase(query), (text): Token => ({ kind: 'match', text }))
    const single = map(anyChar, (text): Token => ({ kind: 'char', text }))
    this.parser = whole(many(or(occurrence, single)))
  }

  /** Throws `TextPartsFormatError` when the text cannot be parsed (not possible with this grammar). */
  parts(text: string): TextPart[] {
    const result = parse(this.parser, text)
    if (!result.ok) throw new TextPartsFormatError(`${result.message} at ${result.position}`)
    const parts: TextPart[] = []
    let plain = ''
    for (const token of result.value) {
      if (token.kind === 'char') {
        plain += token.text
        continue
      }
      if (plain) parts.push({ text: plain, highlighted: false })
      plain = ''
      parts.push({ text: token.text, highlighted: true })
    }
    if (plain) parts.push({ text: plain, highlighted: false })
    return parts
  }
}

/** The parts of `text`: none for an absent or empty text, the whole text plain for an empty query. */
export function highlightedTextParts(text: string | null | undefined, query: string): TextPart[] {
  if (!text) return []
  if (!query) return [{ text, highlighted: false }]
  return new HighlightedTextPartsParser(query).parts(text)
}
