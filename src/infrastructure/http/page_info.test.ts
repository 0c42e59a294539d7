// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpHeaderException } from './response_headers.ts'
import { PageInfo, PagedResponse } from './page_info.ts'

/**
 * Seven items, and no fallback case sends a 7 in a header, so an expected total of 7 can only come
 * from the list's own length.
 */
const items = [1, 2, 3, 4, 5, 6, 7]

/**
 * Fixes the order of the expected arrays, total before page count: [2, 45, 3, 20] is page 2 of 3,
 * with 45 items in all and 20 per page.
 */
function paging(page: PagedResponse<unknown>) {
  return [page.currentPage, page.totalCount, page.pageCount, page.perPage]
}

describe('PagedResponse reads the paging headers', () => {
  it('reads all four, whatever their letter case, as a response hands them over', () => {
    const headers = new Headers({
      'X-Pagination-Current-Page': '2',
      'x-pagination-page-count': ' 3 ',
      'X-PAGINATION-TOTAL-COUNT': '45',
      'x-pagination-per-page': '20',
    })
    const page = PagedResponse.fromResponse(items, headers)
    expect(paging(page)).toEqual([2, 45, 3, 20])
    expect(page.data).toBe(items)
    expect(page.hasNextPage).toBe(true)
  })

  it.each<[string, Record<string, string>, number[]]>([
    ['no headers', {}, [1, 7, 1, 20]],
    ['a total that is no number', { 'x-pagination-total-count': 'abc' }, [1, 7, 1, 20]],
    [
      'a fraction and a negative page',
      { 'x-pagination-current-page': '1.5', 'x-pagination-page-count': '-2' },
      [1, 7, 1, 20],
    ],
    // A page number of 0 would ask for page 1 again forever.
    ['page 0 of 0 pages', { 'x-pagination-current-page': '0', 'x-pagination-page-count': '0' }, [1, 7, 1, 20]],
    ['an empty list', { 'x-pagination-total-count': '0' }, [1, 0, 1, 20]],
  ])('falls back to defaults for %s', (_, headers, expected) => {
    // Each header falls back on its own. A total of '0' is kept because its minimum is 0, while
    // page and page count need at least 1, so their '0' becomes 1.
    expect(paging(PagedResponse.fromResponse(items, headers))).toEqual(expected)
  })

  it('refuses a paging header sent twice', () => {
    const joined = { 'x-pagination-current-page': '1, 2' }
    const listed = { 'x-pagination-page-count': ['1', '2'] }
    // '1, 2' splits at the comma into two values, and the array below already holds two; either
    // way more than one value throws.
    expect(() => PagedResponse.fromResponse(items, joined)).toThrow(HttpHeaderException)
    expect(() => PagedResponse.fromResponse(items, listed)).toThrow('x-pagination-page-count')
  })

  it('reads fetch headers too', () => {
    const headers = new Headers({ 'x-pagination-current-page': '3', 'x-pagination-page-count': '3' })
    const page = PagedResponse.fromResponse(items, headers)
    expect(page.currentPage).toBe(3)
    // Page 3 of 3 is the last: 3 < 3 is false.
    expect(page.hasNextPage).toBe(false)
  })
})

describe('PageInfo', () => {
  it('starts as page 1 of 1 with nothing in it and prints its fields', () => {
    expect(PageInfo.empty.toString()).toBe('PageInfo: currentPage: 1 | totalCount: 0 | pageCount: 1 | perPage: 20')
    expect(PageInfo.empty.hasNextPage).toBe(false)
  })
})
