// Helpers for the analytics tests: a reporter that records (and can stall or fail), a user source, logs.
import { BehaviorSubject, defer } from 'rxjs'
import type { LogEvent } from '#/logger/log_event.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '../logger/test_support.ts'
import type { AnalyticsReporter } from '#/analytics/analytics_reporter.ts'
import type { AnalyticsUser, AnalyticsUserSource } from '#/analytics/analytics_user.ts'
import type { AttributeMap } from '#/analytics/attributes.ts'

export type ReporterCall =
  | { readonly op: 'initialize' }
  | { readonly op: 'sendEvent'; readonly name: string; readonly attributes: AttributeMap }
  | { readonly op: 'setUserId'; readonly userId: string | null }
  | { readonly op: 'setUserInfo'; readonly clientId: number | null; readonly email: string | null }

export { deferred, type Deferred } from '../async.ts'

/** Records every call; `behaviour` decides how each call ends (default: at once). */
export class RecordingReporter implements AnalyticsReporter {
  readonly calls: ReporterCall[] = []
  /**
   * Undefined succeeds at once, a returned promise stalls or fails the call along with it, and
   * 'throw' fails before there is any promise.
   */
  behaviour: (call: ReporterCall) => Promise<void> | 'throw' | undefined = () => undefined

  constructor(
    readonly label: string,
    private readonly journal?: string[],
  ) {}

  private run(call: ReporterCall): Promise<void> {
    // Recorded before the outcome is decided, so calls that fail or never finish are counted too.
    this.calls.push(call)
    // Reporters given the same journal array show their relative order in it, with entries such as
    // `a:initialize` or `a:sendEvent:opened`.
    this.journal?.push(`${this.label}:${call.op}${call.op === 'sendEvent' ? `:${call.name}` : ''}`)
    const outcome = this.behaviour(call)
    // Neither this method nor its callers are async, so the error reaches the caller as a plain
    // throw and not as a rejected promise.
    if (outcome === 'throw') throw new Error(`${this.label} failed synchronously`)
    return outcome ?? Promise.resolve()
  }

  initialize(): Promise<void> {
    return this.run({ op: 'initialize' })
  }

  sendEvent(name: string, attributes: AttributeMap): Promise<void> {
    return this.run({ op: 'sendEvent', name, attributes })
  }

  setUserId(userId: string | null): Promise<void> {
    return this.run({ op: 'setUserId', userId })
  }

  setUserInfo(clientId: number | null, email: string | null): Promise<void> {
    return this.run({ op: 'setUserInfo', clientId, email })
  }

  events(): { name: string; attributes: AttributeMap }[] {
    // Returning an empty or one-element array filters and narrows the union in one step, keeping
    // the order of the calls.
    return this.calls.flatMap((c) => (c.op === 'sendEvent' ? [{ name: c.name, attributes: c.attributes }] : []))
  }

  count(op: ReporterCall['op']): number {
    return this.calls.filter((c) => c.op === op).length
  }
}

export class TestUserSource implements AnalyticsUserSource {
  readonly subject = new BehaviorSubject<AnalyticsUser | null>(null)
  subscriptions = 0

  get current(): AnalyticsUser | null {
    return this.subject.value
  }

  /**
   * `defer` runs this function once per subscription, so the counter rises when someone subscribes
   * and not when the property is read. Each subscriber gets the current user at once from the
   * subject.
   */
  readonly changes = defer(() => {
    this.subscriptions += 1
    return this.subject
  })

  set(user: AnalyticsUser | null): void {
    this.subject.next(user)
  }
}

// One recording output per test file, installed when the file loads.
const logs = new RecordingOutput()
Logger.addOutput(logs)

export function recordedLogs(): LogEvent[] {
  return logs.events
}

export function clearLogs(): void {
  // Empties the list in place, so copy any events that are still needed before calling this.
  recordedLogs().length = 0
}

/** Lets every queued promise callback run. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  // Each await gives way to the promise callbacks already queued, so a chain longer than `rounds`
  // steps may need a higher number. Timers do not run here.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
