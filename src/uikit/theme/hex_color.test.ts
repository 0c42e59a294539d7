// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FormatException } from '#/models/common/model_errors.ts'
import { BackgroundColorMapper, hexColor } from './hex_color.ts'

describe('hex colours', () => {
  // Six digits gain an FF alpha and eight keep their own. Every # is dropped wherever it stands,
  // so '#FF#FFFFFF' becomes FFFFFFFF.
  it.each([
    ['#e10411', 0xffe10411],
    ['70ab3a', 0xff70ab3a],
    ['80e10411', 0x80e10411],
    ['#FF#FFFFFF', 0xffffffff],
  ])('%s', (text, argb) => {
    expect(hexColor(text)).toBe(argb)
  })

  // '' and '#' leave no digits, '1FFE10411' has nine, one over the limit, and '-12' fails on its
  // sign.
  it.each(['', '#', 'zzzzzz', '1FFE10411', '-12'])('refuses %j', (text) => {
    expect(() => hexColor(text)).toThrow(FormatException)
  })

  it('repaint only the background element of a vector image', () => {
    const mapper = new BackgroundColorMapper(0xff0000ff)
    expect(mapper.substitute('bg', 0xff000000)).toBe(0xff0000ff)
    expect(mapper.substitute('wheel', 0xff000000)).toBe(0xff000000)
    expect(mapper.substitute(null, 0xff000000)).toBe(0xff000000)
  })
})
