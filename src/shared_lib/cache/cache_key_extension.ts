/** Cache keys from their parts: the printed forms joined with "/" (["inspection", 42] gives "inspection/42"). */
export function objectsHash(parts: readonly unknown[]): string {
  return parts.map((part) => String(part)).join('/')
}

export const CacheKeyExtension = { objectsHash } as const
