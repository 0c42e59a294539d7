/*
 * Pins the exact text that the route builders produce and the paths that the redirect filter
 * accepts or refuses. The builders run while the table is built, so each row compares a finished
 * string.
 */
import { describe, expect, it } from 'vitest'
import { AppRoutes, isInAppPath } from './app_routes.ts'

describe('AppRoutes', () => {
  it.each([
    [AppRoutes.initialWithRedirect(), '/'],
    [AppRoutes.initialWithRedirect('/stock/7'), '/?redirect=/stock/7'],
    [AppRoutes.initialWithRedirect('/stock/7?tab=a&b=c'), '/?redirect=/stock/7%3Ftab%3Da%26b%3Dc'],
    [AppRoutes.appraisal(15, { autoComplete: true, vin: 'XTA21099' }), '/appraisals/15?autoComplete=true&vin=XTA21099'],
    [AppRoutes.appraisal(15), '/appraisals/15'],
    [AppRoutes.journal('stock', 42), '/stock/42/journal'],
    [AppRoutes.autoChecks(3, 'appraisal'), '/appraisal/3/auto_checks'],
    [AppRoutes.stockCarFile(5, 'a b'), '/stock/5/files/a%20b'],
    [AppRoutes.inspection(9), '/appraisals/9/inspection'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })

  // Parsing the query must give back the whole target: with a bare "&" the redirect would end at
  // "/stock/7?tab=a" and "b=c" would become a parameter of its own.
  it('a redirect survives the round trip through the query', () => {
    const url = new URL(AppRoutes.initialWithRedirect('/stock/7?tab=a&b=c'), 'http://x')
    expect(url.searchParams.get('redirect')).toBe('/stock/7?tab=a&b=c')
  })
})

describe('isInAppPath', () => {
  it.each(['/stock', '/stock/7?x=1', '/appraisals/3/inspection'])('accepts %s', (p) => {
    expect(isInAppPath(p)).toBe(true)
  })
  // URL parsers read a backslash in a web address as a slash, so "/\evil.example" would lead to
  // another host just as "//evil.example" does.
  it.each([
    '',
    'stock',
    '//evil.example',
    '/\\evil.example',
    'https://evil.example/',
    'javascript:alert(1)',
    '/ x',
    '\\\\evil',
  ])('refuses %j', (p) => {
    expect(isInAppPath(p)).toBe(false)
  })
})
