// The browser's synchronous storage, for what must be on the device before the page can go away (a reload or a
// killed tab aborts unfinished asynchronous writes): the inspection's last unsettled values, form drafts.

/** What is used of `localStorage`. */
export type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** The page's `localStorage`, or null where there is none or it is refused (private modes, blocked storage). */
export function browserSyncStorage(): SyncStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}
