// Member names of enumerations: text forms such as "BodyInspectionMode.wizard" give "wizard"; the
// `as const` members, already bare names, stay as they are.
import { printedValue } from '../text_form.ts'

export function enumToString(value: unknown): string | null {
  if (value == null) return null
  const text = printedValue(value)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(dot + 1)
}

/** The one member named `text`; the fallback (null unless given) when none or several are. */
export function stringToEnum<T>(
  members: Iterable<T>,
  text: string | null | undefined,
  fallback: T | null = null,
): T | null {
  const matches = [...members].filter((member) => enumToString(member) === text)
  return matches.length === 1 ? (matches[0] as T) : fallback
}
