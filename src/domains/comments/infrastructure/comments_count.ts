// The comment count of a list answer, from its paging headers.

function headerInt(headers: Headers, name: string): number | null {
  const text = headers.get(name)?.trim() ?? ''
  return /^-?\d+$/.test(text) ? Number(text) : null
}

/** All left after this page plus this page, or the page's own length on the last page; null without the headers. */
export function commentsCountOf(headers: Headers, received: number): number | null {
  const tillEnd = headerInt(headers, 'x-pagination-till-end')
  if (tillEnd === 0) return received
  const perPage = headerInt(headers, 'x-pagination-per-page')
  if (tillEnd === null || perPage === null) return null
  return tillEnd + perPage
}
