/*
 * Checks the split of a text into highlighted and plain parts, then the parser combinators it is
 * built on. The table compares whole part lists, so order, letter case and the borders between
 * parts all count. The combinator tests pin what the splitter relies on: ordered choice, the
 * end-of-input check and a loop that stops.
 */
import { highlightedTextParts, HighlightedTextPartsParser } from './highlighted_text_parts.ts'
import { anyChar, many, map, or, parse, stringIgnoringCase, whole } from './parser.ts'

const H = (text: string) => ({ text, highlighted: true })
const P = (text: string) => ({ text, highlighted: false })

describe('highlightedTextParts', () => {
  it.each([
    [
      'capitalised and lower-case occurrences with words between',
      'Toyota Camry и toyota',
      'toyota',
      [H('Toyota'), P(' Camry и '), H('toyota')],
    ],
    ['query longer than the text', 'BMW', 'BMW X5', [P('BMW')]],
    ['query equal to the whole text', 'Лада', 'лада', [H('Лада')]],
    ['empty query', 'Audi A4', '', [P('Audi A4')]],
    ['no occurrence', 'Kia Rio', 'vw', [P('Kia Rio')]],
    ['touching occurrences stay two spans', 'abab', 'AB', [H('ab'), H('ab')]],
    ['occurrences never overlap, leftmost wins', 'aaa', 'aa', [H('aa'), P('a')]],
    ['occurrence in the middle', 'x5 xDrive', 'dri', [P('x5 x'), H('Dri'), P('ve')]],
  ])('%s', (_name, text, query, expected) => {
    // For 'aaa' and 'aa' the match moves the position from 0 to 2, and the single 'a' left is too
    // short to match again.
    expect(highlightedTextParts(text, query)).toEqual(expected)
  })

  it.each([[null], [undefined], ['']])('gives no parts for the text %j', (text) => {
    expect(highlightedTextParts(text, 'a')).toEqual([])
  })

  it('shows every character exactly once', () => {
    const text = 'Mercedes-Benz E-Class, mercedes'
    const parts = new HighlightedTextPartsParser('MERCEDES').parts(text)
    // Joining the parts must give back the text with its original case, though the query is in
    // capitals.
    expect(parts.map((p) => p.text).join('')).toBe(text)
    expect(parts.every((p) => p.text.length > 0)).toBe(true)
  })
})

describe('parser combinators', () => {
  it('ordered choice tries the first alternative first', () => {
    const p = many(
      or(
        map(stringIgnoringCase('ab'), () => 'AB'),
        anyChar,
      ),
    )
    const result = parse(p, 'xaby')
    // 'x' ends at 1, 'ab' at 3 and 'y' at 4; with `anyChar` first, 'ab' would split into two
    // characters.
    expect(result).toEqual({ ok: true, value: ['x', 'AB', 'y'], position: 4 })
  })

  it('whole fails with a message when input is left over', () => {
    const result = parse(whole(stringIgnoringCase('a')), 'ab')
    expect(result).toMatchObject({ ok: false, message: 'end of input expected', position: 1 })
  })

  it('an empty literal never matches, so many() cannot loop forever', () => {
    // The literal fails at once, and `many` turns that into a success with no values, leaving
    // 'abc' unread.
    expect(parse(many(stringIgnoringCase('')), 'abc')).toEqual({ ok: true, value: [], position: 0 })
  })
})
