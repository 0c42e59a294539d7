// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FilterParam } from './filter_param.ts'
import { PageParam } from './page_param.ts'
import { joinQueryParams, type QueryParam } from './query_param.ts'
import { SearchParam } from './search_param.ts'
import { SortDirection, SortParam } from './sort_param.ts'

describe('query parameters print what goes into the query', () => {
  it.each<[string, QueryParam, boolean, string]>([
    ['the first page', new PageParam(20, 1), false, 'perPage=20&page=1'],
    ['a later page', new PageParam(20, 3), true, 'perPage=20&page=3'],
    ['a descending sort', new SortParam('createdAt', SortDirection.DESC), true, 'sort=-createdAt'],
    ['an ascending sort', new SortParam('sellingPrice', SortDirection.ASC), true, 'sort=sellingPrice'],
    ['no sort field, whatever the direction', new SortParam('', SortDirection.DESC), false, ''],
    ['a search with a blank', new SearchParam('A B'), true, 'search=A%20B'],
    ['no search', new SearchParam(''), false, ''],
    ['a filter, as built', new FilterParam('filter[brand][eq]=5', false), true, 'filter[brand][eq]=5'],
    ['no filter', FilterParam.none, false, ''],
  ])('%s', (_, param, isNotEmpty, text) => {
    expect(param.isNotEmpty).toBe(isNotEmpty)
    expect(param.toString()).toBe(text)
  })

  it('a typed search cannot add query parameters of its own', () => {
    const query = joinQueryParams([new SearchParam('x&sort=price=1 #Ж')])
    const parsed = new URLSearchParams(query.slice(1))
    expect([...parsed.keys()]).toEqual(['search'])
    expect(parsed.get('search')).toBe('x&sort=price=1 #Ж')
  })

  it('pages and counts must be positive integers', () => {
    expect(() => new PageParam(20, 0)).toThrow(RangeError)
    expect(() => new PageParam(0, 2)).toThrow(RangeError)
    expect(() => new PageParam(20, 1.5)).toThrow(RangeError)
  })

  it('a sort names itself for analytics', () => {
    expect(new SortParam('createdAt', SortDirection.DESC).verbose).toBe('createdAt по убыванию')
    expect(new SortParam('changedAt', SortDirection.ASC).verbose).toBe('changedAt по возростанию')
  })

  it('searches and filters compare by value', () => {
    expect(new SearchParam('a').equals(new SearchParam('a'))).toBe(true)
    expect(new SearchParam('a').equals(new SearchParam('b'))).toBe(false)
    expect(new FilterParam('x', true).equals(new FilterParam('x', true))).toBe(true)
    expect(new FilterParam('x', true).equals(new FilterParam('x', false))).toBe(false)
  })
})

describe('joining the parts of a list query', () => {
  it('keeps the caller order and leaves out empty parts', () => {
    const query = joinQueryParams([
      new PageParam(20, 2),
      new FilterParam('filter[brand][eq]=5', false),
      new SearchParam(''),
      new SortParam('createdAt', SortDirection.DESC),
    ])
    expect(query).toBe('?perPage=20&page=2&filter[brand][eq]=5&sort=-createdAt')
  })

  it('sends no query for the first page with nothing else', () => {
    expect(joinQueryParams([new PageParam(20, 1), null, undefined, FilterParam.none, SortParam.none])).toBe('')
  })
})
