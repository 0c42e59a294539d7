// The paging of a list response, read from its `x-pagination-*` headers.
import { type ResponseHeaders, singleHeaderValue } from './response_headers.ts'
import { DEFAULT_PER_PAGE } from '#/utils/query_params/page_param.ts'

export class PageInfo {
  static readonly empty = new PageInfo(1, 0, 1, DEFAULT_PER_PAGE)

  constructor(
    readonly currentPage: number,
    /** Items in the whole list. */
    readonly totalCount: number,
    readonly pageCount: number,
    readonly perPage: number,
  ) {}

  /** Whether a page follows this one. */
  get hasNextPage(): boolean {
    return this.currentPage < this.pageCount
  }

  toString(): string {
    return (
      `${this.constructor.name}: currentPage: ${this.currentPage} | totalCount: ${this.totalCount}` +
      ` | pageCount: ${this.pageCount} | perPage: ${this.perPage}`
    )
  }
}

export const PaginationHeader = {
  currentPage: 'x-pagination-current-page',
  pageCount: 'x-pagination-page-count',
  totalCount: 'x-pagination-total-count',
  perPage: 'x-pagination-per-page',
} as const

const DECIMAL = /^\+?\d+$/

/**
 * A decimal integer of at least `min`, blanks around it allowed; anything else gives the default: a page
 * number of 0 or a negative count is as unusable as no number.
 */
function headerInt(headers: ResponseHeaders, name: string, fallback: number, min: number): number {
  const text = (singleHeaderValue(headers, name) ?? '').trim()
  if (!DECIMAL.test(text)) return fallback
  const value = Number(text)
  return Number.isSafeInteger(value) && value >= min ? value : fallback
}

export class PagedResponse<T> extends PageInfo {
  constructor(
    /** This page's items in the order the server sent them. */
    readonly data: readonly T[],
    currentPage: number,
    totalCount: number,
    pageCount: number,
    perPage: number,
  ) {
    super(currentPage, totalCount, pageCount, perPage)
  }

  /** Throws `HttpHeaderException` when a paging header came more than once; malformed values take defaults. */
  static fromResponse<T>(data: readonly T[], headers: ResponseHeaders): PagedResponse<T> {
    return new PagedResponse(
      data,
      headerInt(headers, PaginationHeader.currentPage, 1, 1),
      headerInt(headers, PaginationHeader.totalCount, data.length, 0),
      headerInt(headers, PaginationHeader.pageCount, 1, 1),
      headerInt(headers, PaginationHeader.perPage, DEFAULT_PER_PAGE, 1),
    )
  }
}
