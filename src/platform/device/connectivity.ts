// Whether the browser says it has a connection: its `onLine` flag and the online and offline events. A page
// without a window (workers, tests in node) counts as online.
import { distinctUntilChanged, fromEvent, map, merge, of, startWith, type Observable } from 'rxjs'

/** The current state on subscription, then every change. */
export function browserOnline$(): Observable<boolean> {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return of(true)
  return merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(
    map(() => navigator.onLine),
    startWith(navigator.onLine),
    distinctUntilChanged(),
  )
}
