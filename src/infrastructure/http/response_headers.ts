// Reading one response header by name, as the repositories do for paging. Browsers and Node join a header
// sent more than once into one comma-separated text, so a comma counts as a second value here.
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { printedValue } from '#/utils/text_form.ts'

/** The fetch `Headers` of a response, or a plain record (tests, stored answers). */
export type ResponseHeaders = { get(name: string): unknown } | Readonly<Record<string, unknown>>

/** A header that must hold one value arrived with several. */
export class HttpHeaderException extends BaseException {
  constructor(readonly headerName: string) {
    super(`More than one value for header ${headerName}`)
  }
}

function rawHeader(headers: ResponseHeaders, name: string): unknown {
  const lower = name.toLowerCase()
  if (typeof headers.get === 'function') {
    const viaGet: unknown = (headers as { get(name: string): unknown }).get(lower)
    if (viaGet !== undefined && viaGet !== null) return viaGet
  }
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower) return value
  }
  return undefined
}

/** Every value of the header, in order; empty when it is absent. */
export function headerValues(headers: ResponseHeaders, name: string): string[] {
  const raw = rawHeader(headers, name)
  if (raw === undefined || raw === null) return []
  const texts = (Array.isArray(raw) ? raw : [raw]).map((value) => printedValue(value))
  return texts.flatMap((text) => text.split(','))
}

/**
 * The header's single value, or null when it is absent. For headers whose value never holds a comma (numbers,
 * ids): several values throw `HttpHeaderException`.
 */
export function singleHeaderValue(headers: ResponseHeaders, name: string): string | null {
  const values = headerValues(headers, name)
  if (values.length > 1) throw new HttpHeaderException(name)
  return values[0] ?? null
}
