// The parts of a list request's query string. Each part prints exactly what goes into the query; values a
// user typed are percent-encoded, so an "&" or "=" in a search cannot become a separator of its own.

export interface QueryParam {
  /** Whether the part goes into the query at all. */
  readonly isNotEmpty: boolean
  toString(): string
}

/**
 * The query of a list request: the non-empty parts in the caller's order joined with "&", behind "?";
 * the empty text when nothing is left (so page 1 alone sends no query at all).
 */
export function joinQueryParams(params: readonly (QueryParam | null | undefined)[]): string {
  const parts = params.filter((p): p is QueryParam => p != null && p.isNotEmpty).map((p) => p.toString())
  return parts.length === 0 ? '' : `?${parts.join('&')}`
}

/** A query value: every character that could end or split it is percent-encoded. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
}
