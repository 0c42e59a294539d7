/*
 * Checks how paths are resolved to route definitions and how the query and fragment are split off.
 * Most cases share one matcher over a table that puts statics, parameters and generic scope routes
 * side by side, so precedence is tested along with plain matching. Cases about `accepts` and ties
 * build small tables of their own. Nothing is rendered: a match only hands its definition back.
 */
import { RouteMatcher, splitPath } from './route_matcher.ts'
import type { RouteDefinition } from './route_types.ts'

const page = () => null
const route = (name: string): RouteDefinition => ({ name, page })

// A slice of a real table: statics next to parameters, shared prefixes, generic scope routes.
const routes = [
  route('/'),
  route('/stock/filters'),
  route('/stock'),
  route('/stock/report/:id'),
  route('/stock/:carId'),
  route('/stock/:carId/files/:fileId'),
  route('/stock/:carId/files'),
  route('/stock/:id/tags'),
  route('/appraisals/:appraisalId'),
  route('/appraisals/create'),
  route('/:scope/:id/journal'),
]
/**
 * Shares the name '/' with the root route, so a name cannot tell the two apart; fallback cases
 * compare `matched` and object identity instead.
 */
const unknown = route('/')
const matcher = new RouteMatcher(routes, unknown)

describe('RouteMatcher', () => {
  it.each([
    ['/', '/', {}],
    ['/stock', '/stock', {}],
    ['/stock/', '/stock', {}],
    ['/stock/filters', '/stock/filters', {}],
    ['/stock/7', '/stock/:carId', { carId: '7' }],
    ['/stock/report/12', '/stock/report/:id', { id: '12' }],
    ['/stock/7/files/abc', '/stock/:carId/files/:fileId', { carId: '7', fileId: 'abc' }],
    ['/stock/7/files', '/stock/:carId/files', { carId: '7' }],
    ['/stock/7/tags', '/stock/:id/tags', { id: '7' }],
    // A static segment beats a parameter whatever the list order.
    ['/appraisals/create', '/appraisals/create', {}],
    ['/appraisals/15', '/appraisals/:appraisalId', { appraisalId: '15' }],
    ['/stock/42/journal', '/:scope/:id/journal', { scope: 'stock', id: '42' }],
    ['/appraisals/3/journal', '/:scope/:id/journal', { scope: 'appraisals', id: '3' }],
    ['/stock/7/files/%D0%B0%D0%BA%D1%82%20%E2%84%961.pdf', '/stock/:carId/files/:fileId', { fileId: 'акт №1.pdf' }],
    ['/stock/7/files/50%25', '/stock/:carId/files/:fileId', { fileId: '50%' }],
    ['/stock/7/files/bad%E0', '/stock/:carId/files/:fileId', { fileId: 'bad%E0' }],
    ['//stock//7', '/stock/:carId', { carId: '7' }],
  ])('%s matches %s', (path, name, params) => {
    const match = matcher.match(path)
    expect(match.matched).toBe(true)
    expect(match.definition.name).toBe(name)
    // `toMatchObject` compares only the listed keys, which lets the encoded file name rows leave
    // out `carId`.
    expect(match.params).toMatchObject(params)
  })

  // Segment counts must be equal: '/stock/7/files/a/b' has five and no pattern does, while
  // '/appraisals' has one and only '/' and '/stock' are that short.
  it.each(['/nowhere', '/stock/7/unknown', '/stock/7/files/a/b', '/appraisals'])(
    '%s falls back to the unknown route',
    (path) => {
      const match = matcher.match(path)
      expect(match.matched).toBe(false)
      expect(match.definition).toBe(unknown)
      expect(match.params).toEqual({})
    },
  )

  it('parses the query, keeps the path as given and drops a fragment', () => {
    const match = matcher.match('/stock/7?tab=files&eventId=e%201&tab=photos#top')
    expect(match.definition.name).toBe('/stock/:carId')
    // `path` keeps the fragment too; only the parsed parts lose it.
    expect(match.path).toBe('/stock/7?tab=files&eventId=e%201&tab=photos#top')
    expect(match.query.getAll('tab')).toEqual(['files', 'photos'])
    expect(match.query.get('eventId')).toBe('e 1')
  })

  it('keeps the query of an unknown path (the fallback page may read it)', () => {
    expect(matcher.match('/gone?redirect=/stock/7').query.get('redirect')).toBe('/stock/7')
  })

  it('passes over a route that refuses its parameters, for another or for the unknown route', () => {
    const car = {
      name: '/stock/:carId',
      page,
      // 'filters' fails the digits test, so '/stock/filters' goes to `loose`. '/stock/7' fits
      // both, and `car` wins through its static first segment.
      accepts: (p: Readonly<Record<string, string>>) => /^\d+$/.test(p.carId ?? ''),
    }
    const loose = route('/:scope/:id')
    const table = new RouteMatcher([car, loose], unknown)
    expect(table.match('/stock/7').definition).toBe(car)
    expect(table.match('/stock/filters').definition).toBe(loose)
    expect(new RouteMatcher([car], unknown).match('/stock/filters').matched).toBe(false)
  })

  it('takes the earlier of two equally specific patterns', () => {
    const first = route('/x/:a')
    const second = route('/x/:b')
    // Both patterns compare as 0, and a later route replaces the best one only on a positive
    // result.
    expect(new RouteMatcher([first, second], unknown).match('/x/1').definition).toBe(first)
  })
})

// The fragment is cut before the query is looked for, so the '?' in '/a#frag?no' starts no query.
describe('splitPath', () => {
  it.each([
    ['/a/b?x=1', '/a/b', '?x=1'],
    ['a/b/', '/a/b', ''],
    ['/?redirect=/stock/7', '/', '?redirect=/stock/7'],
    ['/a#frag?no', '/a', ''],
  ])('%s', (path, pathname, search) => {
    expect(splitPath(path)).toEqual({ pathname, search })
  })
})
