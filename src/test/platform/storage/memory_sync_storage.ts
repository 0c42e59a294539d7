// A synchronous storage in memory, for tests of what the app keeps in `localStorage`.
import type { SyncStorage } from '#/platform/storage/sync_storage.ts'

export function memorySyncStorage(): SyncStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>()
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value)
    },
    removeItem: (key) => {
      items.delete(key)
    },
  }
}
