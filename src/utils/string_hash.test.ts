import { stringHash } from './string_hash.ts'

describe('stringHash', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // Overflows 32 bits and wraps like the integer arithmetic it stands for.
    ['hello world', 1794106052],
  ])('%j → %i', (text, expected) => {
    expect(stringHash(text)).toBe(expected)
  })

  it('differs for texts that differ only in order', () => {
    expect(stringHash('ab')).not.toBe(stringHash('ba'))
  })
})
