// A channel answered in the process, for tests: it records every call and offers what it is told to.
import { BehaviorSubject, type Observable } from 'rxjs'
import type { PaneloProChannel } from './panelo_pro_channel.ts'

/** Answers every call at once and records it; the SDK it stands for offers no events. */
export class InProcessPaneloProHost implements PaneloProChannel {
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = []
  private readonly subject = new BehaviorSubject<unknown>(undefined)
  readonly events: Observable<unknown> = this.subject.asObservable()

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args })
    return Promise.resolve(null)
  }

  /** What the SDK would push on its event channel. */
  offer(events: unknown): void {
    this.subject.next(events)
  }
}
