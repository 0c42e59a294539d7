import type { QueryParam } from './query_param.ts'

/** Lists ask for this many rows a page. */
export const DEFAULT_PER_PAGE = 20

export class PageParam implements QueryParam {
  constructor(
    readonly perPage: number,
    /** Counts from 1. */
    readonly page: number,
  ) {
    if (!Number.isSafeInteger(perPage) || perPage < 1)
      throw new RangeError(`perPage must be a positive integer: ${perPage}`)
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`page must be a positive integer: ${page}`)
  }

  /** The first page is what the server sends without paging, so it is left out. */
  get isNotEmpty(): boolean {
    return this.page !== 1
  }

  toString(): string {
    return `perPage=${this.perPage}&page=${this.page}`
  }
}
