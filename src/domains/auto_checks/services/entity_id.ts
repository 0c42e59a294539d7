import { ArgumentError } from '#/infrastructure/data_sources/data_source_errors.ts'

/** An id that may go into a path or a query: a whole number, not negative. */
export function checkedEntityId(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new ArgumentError(`Not an entity id: ${String(id)}`)
  return String(id)
}
