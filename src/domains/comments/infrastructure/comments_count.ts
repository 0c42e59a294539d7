// The comment count of a list answer, from its paging headers.

/** A list answer without its count headers: the count cannot be told. */
export class CommentsCountHeadersException extends Error {
  constructor() {
    super('The comment list answer has no usable x-pagination headers')
    this.name = 'CommentsCountHeadersException'
  }
}

function headerInt(headers: Headers, name: string): number | null {
  const text = headers.get(name)?.trim() ?? ''
  return /^-?\d+$/.test(text) ? Number(text) : null
}

/** All left after this page plus this page, or the page's own length on the last page. */
export function commentsCountOf(headers: Headers, received: number): number {
  const tillEnd = headerInt(headers, 'x-pagination-till-end')
  if (tillEnd === 0) return received
  const perPage = headerInt(headers, 'x-pagination-per-page')
  if (tillEnd === null || perPage === null) throw new CommentsCountHeadersException()
  return tillEnd + perPage
}
