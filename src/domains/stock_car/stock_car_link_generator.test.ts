/*
 * Pins the short link of a stock car: the hash on its own first, then the address built around it.
 * One table checks the hash's shape and another fixes whole hashes, because a changed salt or
 * position can keep the shape and still break links already in use.
 */
import { describe, expect, it } from 'vitest'
import { StockCarHashGenerator, StockCarLinkGenerator } from './stock_car_link_generator.ts'

describe('StockCarHashGenerator', () => {
  // 35 is the highest single digit in base 36, and 1295 = 35 × 36 + 35 is the highest two-digit
  // code. A negative id keeps its minus sign after the s.
  it.each([
    [35, 'z'],
    [36, '10'],
    [1295, 'zz'],
    [-36, '-10'],
  ])('writes %s as "%s" with one hexadecimal check character', (id, code) => {
    const hash = StockCarHashGenerator.generate(id)
    expect(hash).toMatch(new RegExp(`^s${code}[0-9a-f]$`))
  })

  // The site recomputes the check with the same salt and position: these links must keep working.
  it.each([
    [35, 'sz3'],
    [36, 's105'],
    [1295, 'szzc'],
  ])('gives %s the hash the site expects, %s', (id, hash) => {
    expect(StockCarHashGenerator.generate(id)).toBe(hash)
  })

  // None of these is a safe integer, so they are refused before any code is written.
  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])('gives null for %s', (id) => {
    expect(StockCarHashGenerator.generate(id)).toBeNull()
  })
})

describe('StockCarLinkGenerator', () => {
  it('puts the hash under /qr/ of the public site, the same every time', () => {
    const links = new StockCarLinkGenerator({ tarvoUrl: 'https://kelvana.localhost' })
    const link = links.generate(1295)
    expect(link).toBe(`https://kelvana.localhost/qr/${StockCarHashGenerator.generate(1295) ?? ''}`)
    expect(links.generate(1295)).toBe(link)
    expect(links.generate(Number.NaN)).toBeNull()
  })
})
