// A tiny parser-combinator kit: enough to split a text into tokens from left to right with ordered choice.

export type ParseResult<T> =
  | { readonly ok: true; readonly value: T; readonly position: number }
  | { readonly ok: false; readonly message: string; readonly position: number }

export type Parser<T> = (input: string, position: number) => ParseResult<T>

function success<T>(value: T, position: number): ParseResult<T> {
  return { ok: true, value, position }
}

function failure<T>(message: string, position: number): ParseResult<T> {
  return { ok: false, message, position }
}

/** Matches `literal` regardless of case and yields the characters as they stand in the input. */
export function stringIgnoringCase(literal: string): Parser<string> {
  const lower = literal.toLowerCase()
  return (input, position) => {
    const candidate = input.slice(position, position + literal.length)
    if (literal.length > 0 && candidate.length === literal.length && candidate.toLowerCase() === lower) {
      return success(candidate, position + literal.length)
    }
    return failure(`"${literal}" expected`, position)
  }
}

/** Any one character (a UTF-16 code unit, so surrogate pairs pass as two). */
export const anyChar: Parser<string> = (input, position) =>
  position < input.length ? success(input.charAt(position), position + 1) : failure('input expected', position)

export const endOfInput: Parser<null> = (input, position) =>
  position >= input.length ? success(null, position) : failure('end of input expected', position)

export function map<A, B>(parser: Parser<A>, transform: (value: A) => B): Parser<B> {
  return (input, position) => {
    const result = parser(input, position)
    return result.ok ? success(transform(result.value), result.position) : result
  }
}

/** Ordered choice: the first alternative that succeeds wins. */
export function or<T>(...alternatives: readonly Parser<T>[]): Parser<T> {
  return (input, position) => {
    let last: ParseResult<T> = failure('no alternative', position)
    for (const alternative of alternatives) {
      last = alternative(input, position)
      if (last.ok) return last
    }
    return last
  }
}

/** Zero or more repetitions; stops at the first failure or at a match that consumes nothing. */
export function many<T>(parser: Parser<T>): Parser<T[]> {
  return (input, position) => {
    const values: T[] = []
    let at = position
    for (;;) {
      const result = parser(input, at)
      if (!result.ok || result.position === at) return success(values, at)
      values.push(result.value)
      at = result.position
    }
  }
}

/** `parser` followed by the end of the input. */
export function whole<T>(parser: Parser<T>): Parser<T> {
  return (input, position) => {
    const result = parser(input, position)
    if (!result.ok) return result
    const end = endOfInput(input, result.position)
    return end.ok ? result : failure(end.message, end.position)
  }
}

export function parse<T>(parser: Parser<T>, input: string): ParseResult<T> {
  return parser(input, 0)
}
