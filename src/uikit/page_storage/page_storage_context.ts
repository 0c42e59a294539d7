// Small per-page state that survives a component leaving the screen and coming back (an expanded row scrolled
// out of a list and back, say). A page may give its own store; otherwise one store serves the whole app.
import { createContext, useCallback, useContext, useState } from 'react'

export class PageStorageBucket {
  private readonly values = new Map<string, unknown>()

  read(key: string): unknown {
    return this.values.get(key)
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value)
  }

  clear(): void {
    this.values.clear()
  }
}

export const appPageStorage = new PageStorageBucket()

export const PageStorageContext = createContext<PageStorageBucket>(appPageStorage)

export function usePageStorageBucket(): PageStorageBucket {
  return useContext(PageStorageContext)
}

/**
 * A state whose value is also kept in the page's storage under `key` (when a key is given): it starts from the
 * stored value, else from `initial`.
 */
export function usePageStoredState<T>(key: string | null | undefined, initial: T): [T, (value: T) => void] {
  const bucket = usePageStorageBucket()
  const [value, setValue] = useState<T>(() => (key && bucket.has(key) ? (bucket.read(key) as T) : initial))
  const set = useCallback(
    (next: T) => {
      if (key) bucket.write(key, next)
      setValue(next)
    },
    [bucket, key],
  )
  return [value, set]
}
