// Who waits for something an object builds on first use (a part, an observable), so a watcher can leave
// untouched things unbuilt. An opened inspection watches hundreds of such things and few are ever built, so
// a watcher is an object with a method, kept in a field of the watched thing: watching allocates nothing,
// and a second watcher of the same thing makes a list.
export type Watchers<W extends object> = W | W[] | null

export function addWatcher<W extends object>(watchers: Watchers<W>, watcher: W): Watchers<W> {
  if (watchers === null) return watcher
  if (Array.isArray(watchers)) {
    watchers.push(watcher)
    return watchers
  }
  return [watchers, watcher]
}

export function removeWatcher<W extends object>(watchers: Watchers<W>, watcher: W): Watchers<W> {
  if (watchers === watcher) return null
  if (!Array.isArray(watchers)) return watchers
  const at = watchers.indexOf(watcher)
  if (at >= 0) watchers.splice(at, 1)
  return watchers.length === 0 ? null : watchers
}

/** Tells each watcher in the order they came; a copy is walked, so one may stop watching meanwhile. */
export function tellWatchers<W extends object>(watchers: Watchers<W>, tell: (watcher: W) => void): void {
  if (watchers === null) return
  if (Array.isArray(watchers)) for (const watcher of [...watchers]) tell(watcher)
  else tell(watchers)
}
