// Which events the server-driven UI SDK offers, as views follow them (kept out of the bridge, which starts with
// the app, so the first load carries none of it).
import { distinctUntilChanged, map, type Observable } from 'rxjs'
import { textsOf, TrvPaneloPro } from './trv_panelo_pro.ts'

/** `TrvPaneloPro.availableEvents` at once and whenever the SDK sends a different list. */
export function availableEventsChanges(): Observable<string[]> {
  return TrvPaneloPro.eventStream().pipe(
    map(textsOf),
    distinctUntilChanged((a, b) => a.length === b.length && a.every((event, i) => event === b[i])),
  )
}

/** Whether the SDK offers one event: `value` now, `changes` at once and whenever it turns. */
export class EventAvailabilityFlag {
  readonly changes: Observable<boolean>

  constructor(readonly event: string) {
    this.changes = availableEventsChanges().pipe(
      map((events) => events.includes(event)),
      distinctUntilChanged(),
    )
  }

  get value(): boolean {
    return TrvPaneloPro.availableEvents.includes(this.event)
  }
}
