// Whether a failed write was the device's storage saying no: its quota used up (OPFS, IndexedDB, the SQLite
// index), or the browser refusing the site's storage. The causes an error carries are looked through.

export type StorageRefusal = 'full' | 'refused'

const FULL_NAMES = new Set(['QuotaExceededError'])
const REFUSED_NAMES = new Set(['NotAllowedError', 'SecurityError', 'NoModificationAllowedError'])
// SQLite's own words for a full disk, carried over from its worker by message.
const SQLITE_FULL = /SQLITE_FULL|database or disk is full/i

/** 'full', 'refused', or null when the failure is of another kind. */
export function storageRefusalOf(error: unknown): StorageRefusal | null {
  const seen = new Set<unknown>()
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    seen.add(current)
    if (FULL_NAMES.has(current.name) || SQLITE_FULL.test(current.message)) return 'full'
    if (REFUSED_NAMES.has(current.name)) return 'refused'
  }
  return null
}
