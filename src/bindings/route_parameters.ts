// Reading numeric route parameters for the bindings: leniently (no id) or strictly (the route fails).
import { BaseException } from '#/utils/error_handling/exceptions.ts'

const INTEGER = /^[+-]?\d+$/

/** A route parameter that must be an integer is missing or is not one. */
export class RouteParameterException extends BaseException {
  constructor(
    readonly parameter: string,
    readonly value: string | undefined,
  ) {
    super(`Route parameter "${parameter}" is not an integer: ${value === undefined ? 'absent' : JSON.stringify(value)}`)
  }
}

/** The integer, or null when the text is absent or not an integer. */
export function lenientIntParam(value: string | undefined): number | null {
  if (value === undefined || !INTEGER.test(value)) return null
  const number = Number(value)
  return Number.isSafeInteger(number) ? number : null
}

/** The integer; absent or not an integer throws `RouteParameterException`. */
export function strictIntParam(name: string, value: string | undefined): number {
  const number = lenientIntParam(value)
  if (number === null) throw new RouteParameterException(name, value)
  return number
}
