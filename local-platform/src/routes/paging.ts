// The paging of the list endpoints: "page" and "perPage" from the query, one page of the items, and the
// `x-pagination-*` headers the app reads.
import type { FastifyReply } from 'fastify'

export const DEFAULT_PER_PAGE = 20
export const MAX_PER_PAGE = 100

export interface Paging {
  readonly page: number
  readonly perPage: number
}

function positiveInt(text: string | null | undefined, fallback: number): number | null {
  if (text === undefined || text === null) return fallback
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null
}

/** Null for a page or page size that is no positive number, or a page size over the limit. */
export function pagingOf(query: { get(name: string): string | null | undefined }): Paging | null {
  const page = positiveInt(query.get('page'), 1)
  const perPage = positiveInt(query.get('perPage'), DEFAULT_PER_PAGE)
  if (page === null || perPage === null || perPage > MAX_PER_PAGE) return null
  return { page, perPage }
}

/** The items of the page, the paging headers set on the reply. */
export function pageOf<T>(reply: FastifyReply, items: readonly T[], { page, perPage }: Paging): T[] {
  void reply
    .header('x-pagination-current-page', String(page))
    .header('x-pagination-page-count', String(Math.max(1, Math.ceil(items.length / perPage))))
    .header('x-pagination-total-count', String(items.length))
    .header('x-pagination-per-page', String(perPage))
  return items.slice((page - 1) * perPage, page * perPage)
}
