// Run-time descriptions of the value types a caller expects from the cache (TypeScript types do not
// exist at run time, and a stored value may be of another type than the caller asks for).
import { isRecord } from '#/utils/guards.ts'

export interface CacheValueType<T> {
  /** Named in the type-mismatch warning. */
  readonly name: string
  is(value: unknown): value is T
}

function type<T>(name: string, is: (value: unknown) => value is T): CacheValueType<T> {
  return { name, is }
}

/** A record made by a literal or `JSON.parse`, not an instance of some class. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

export const CacheValueType = {
  map: type('Map', isRecord),
  list: type('List', (v): v is unknown[] => Array.isArray(v)),
  string: type('String', (v): v is string => typeof v === 'string'),
  int: type('int', (v): v is number => Number.isInteger(v)),
  double: type('double', (v): v is number => typeof v === 'number'),
  bool: type('bool', (v): v is boolean => typeof v === 'boolean'),
  dateTime: type('DateTime', (v): v is Date => v instanceof Date),
  /** A list whose every element is of `element`. */
  listOf<T>(element: CacheValueType<T>): CacheValueType<T[]> {
    return type(`List<${element.name}>`, (v): v is T[] => Array.isArray(v) && v.every((e) => element.is(e)))
  },
  custom: type,
} as const

/** The name of a stored value's run-time type, in the same words as the descriptions above. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null'
  if (Array.isArray(value)) return 'List'
  if (value instanceof Date) return 'DateTime'
  if (typeof value === 'string') return 'String'
  if (typeof value === 'boolean') return 'bool'
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double'
  if (isPlainRecord(value)) return 'Map'
  return value.constructor.name || typeof value
}
