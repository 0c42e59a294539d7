import { describe, expect, it } from 'vitest'
import { isSmallScreenWidth, screenFormatOf } from './screen_util.ts'

describe('screenFormatOf', () => {
  it.each([
    [359.9, 800, 'small'],
    [360, 800, 'medium'],
    [399, 800, 'medium'],
    [400, 800, 'large'],
    [844, 390, 'medium'],
    [320, 568, 'small'],
  ])('%s × %s is %s', (width, height, format) => {
    expect(screenFormatOf({ width, height })).toBe(format)
  })
})

describe('isSmallScreenWidth', () => {
  it.each([
    [320, true],
    [320.5, false],
    [390, false],
  ])('%s wide: %s', (width, small) => {
    expect(isSmallScreenWidth(width)).toBe(small)
  })
})
