// The two channels of the server-driven UI SDK, as the bridge sees them.
import type { Observable } from 'rxjs'

export interface PaneloProChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>
  /** Lists of the event names the SDK offers; nothing until the first list. */
  readonly events: Observable<unknown>
}
