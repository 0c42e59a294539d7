// The crash-report SDK (the calls listed in crash_sdk.ts), loaded on demand so the first screen never waits
// for it. Until its client runs, what the app reports (breadcrumbs, captures, tags, the user, spans) waits
// in a queue and is replayed in order once it does; without a DSN, or after a failed start, it is dropped.
// Only breadcrumbs are given up to keep the queue short (the SDK keeps no more of them either); captures
// and the rest wait up to a far larger bound.
import type { BrowserOptions, Span } from '@sentry/browser'

export type CrashSdk = typeof import('./crash_sdk.ts')

/** `late` is true when the call is replayed from the queue rather than made at once. */
type SdkCall = (sdk: CrashSdk, late: boolean) => void

interface QueuedCall {
  /** Scope state (a tag, the user) carries a key: its latest value outlives the queue's limit. */
  readonly key: string | null
  readonly breadcrumb: boolean
  readonly call: SdkCall
}

/** Breadcrumbs that wait: as many as the SDK keeps for an event. */
export const CRASH_QUEUE_LIMIT = 100
/** Everything else that waits (captures, spans, scope state), so a long wait cannot grow without end. */
export const CRASH_REPORT_LIMIT = 1000

const CLOSE_TIMEOUT_MS = 1000

type ClientState = 'waiting' | 'starting' | 'ready' | 'off'

/** Seconds since the epoch, as the SDK takes explicit span times. */
const nowSeconds = (): number => Date.now() / 1000

export class CrashClient {
  private state: ClientState = 'waiting'
  private sdk: CrashSdk | undefined
  private queue: QueuedCall[] = []
  private breadcrumbs = 0
  private readonly pushedOut = new Map<string, QueuedCall>()
  private generation = 0
  private settling: Promise<void> = Promise.resolve()

  constructor(
    private readonly load: () => Promise<CrashSdk>,
    /** Breadcrumbs kept while waiting. */
    readonly limit: number = CRASH_QUEUE_LIMIT,
    /** Other calls kept while waiting. */
    readonly reportLimit: number = CRASH_REPORT_LIMIT,
  ) {}

  /** The SDK while its client runs; undefined before, without a DSN and after a failed start. */
  get ready(): CrashSdk | undefined {
    return this.state === 'ready' ? this.sdk : undefined
  }

  /** The SDK once it is loaded, whether or not its client runs (its option callbacks make integrations with it). */
  get loaded(): CrashSdk | undefined {
    return this.sdk
  }

  /** True while calls wait for a client that is on its way (or not asked for yet). */
  get queueing(): boolean {
    return this.state === 'waiting' || this.state === 'starting'
  }

  /** How many calls wait (scope state pushed out of the queue included). */
  get pending(): number {
    return this.queue.length + this.pushedOut.size
  }

  /** Makes the call now when the client runs, later when it is on its way, never when it is off. */
  run(call: SdkCall, key: string | null = null): void {
    this.enqueue({ key, breadcrumb: false, call })
  }

  /** As `run`, for a breadcrumb: while waiting, the oldest breadcrumbs beyond the limit are given up. */
  runBreadcrumb(call: SdkCall): void {
    this.enqueue({ key: null, breadcrumb: true, call })
  }

  private enqueue(entry: QueuedCall): void {
    if (this.state === 'ready' && this.sdk) {
      entry.call(this.sdk, false)
      return
    }
    if (this.state === 'off') return
    this.queue.push(entry)
    if (entry.breadcrumb && ++this.breadcrumbs > this.limit) {
      this.queue.splice(
        this.queue.findIndex((q) => q.breadcrumb),
        1,
      )
      this.breadcrumbs--
    }
    while (this.queue.length - this.breadcrumbs > this.reportLimit) {
      const index = this.queue.findIndex((q) => !q.breadcrumb)
      const [oldest] = this.queue.splice(index, 1)
      if (oldest?.key != null) {
        // Re-inserted so that the latest value of a key is applied last.
        this.pushedOut.delete(oldest.key)
        this.pushedOut.set(oldest.key, oldest)
      }
    }
  }

  /**
   * Loads the SDK (once), closes a running client and starts a new one with `options`, then replays the queue.
   * Rejects when the SDK cannot be loaded or started; the queue is then dropped and later calls are ignored.
   */
  start(options: BrowserOptions): Promise<void> {
    const generation = ++this.generation
    this.state = 'starting'
    const started = this.startClient(options, generation)
    this.settling = started.catch(() => undefined)
    return started
  }

  /**
   * There is no DSN: nothing is loaded and what waits is dropped. A client that already runs keeps running,
   * as it did before the restart without a DSN.
   */
  stop(): void {
    if (this.state === 'ready') return
    this.generation++
    this.turnOff()
  }

  /** Resolves once the latest start has finished, whatever its outcome (at once when none is under way). */
  async settled(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = this.settling
      await seen
    } while (seen !== this.settling)
  }

  /**
   * A span. Before the client runs it is recorded with its times and made when the queue is replayed; a
   * child whose parent never became a span is a no-op. `onlyIfParent` without a parent gives a no-op span.
   */
  startSpan(name: string, op: string, parent: CrashSpan | null, onlyIfParent = false): CrashSpan {
    return new CrashSpan(this, name, op, parent, onlyIfParent)
  }

  private async startClient(options: BrowserOptions, generation: number): Promise<void> {
    try {
      this.sdk ??= await this.load()
      const sdk = this.sdk
      if (generation !== this.generation) return
      // A restart starts a new client; the old one first sends what it holds and lets go of its instrumentation.
      await sdk.getClient()?.close(CLOSE_TIMEOUT_MS)
      if (generation !== this.generation) return
      sdk.init(options)
      this.replay(sdk)
    } catch (error) {
      if (generation === this.generation) this.turnOff()
      throw error
    }
  }

  private replay(sdk: CrashSdk): void {
    const calls = [...this.pushedOut.values()]
    this.pushedOut.clear()
    // Calls queued while replaying (an SDK hook that logs) join the end and are replayed too.
    this.queue = [...calls, ...this.queue]
    this.breadcrumbs = 0
    for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
      try {
        next.call(sdk, true)
      } catch {
        // One broken call must not keep the rest from the server.
      }
    }
    this.state = 'ready'
  }

  private turnOff(): void {
    this.state = 'off'
    this.queue = []
    this.breadcrumbs = 0
    this.pushedOut.clear()
  }
}

type SpanAttributeValue = Parameters<Span['setAttribute']>[1]
type SpanStatus = Parameters<Span['setStatus']>[0]

/** A span of the crash-report client, or the promise of one while the client is on its way. */
export class CrashSpan {
  private sdkSpan: Span | undefined
  private ended = false
  private readonly noop: boolean

  constructor(
    private readonly client: CrashClient,
    name: string,
    op: string,
    parent: CrashSpan | null,
    onlyIfParent: boolean,
  ) {
    this.noop = onlyIfParent && parent === null
    const startedAt = nowSeconds()
    client.run((sdk, late) => {
      const parentSpan = parent?.sdkSpan ?? null
      const orphan = parent !== null && parentSpan === null
      this.sdkSpan = sdk.startInactiveSpan({
        name,
        op,
        parentSpan,
        ...(onlyIfParent || orphan ? { onlyIfParent: true } : {}),
        ...(late ? { startTime: startedAt } : {}),
      })
    })
  }

  /** Until the client runs, an open span counts as recording: sampling is decided when it is made. */
  isRecording(): boolean {
    if (this.sdkSpan) return this.sdkSpan.isRecording()
    return !this.ended && !this.noop && this.client.queueing
  }

  setAttribute(key: string, value: SpanAttributeValue): void {
    this.client.run(() => this.sdkSpan?.setAttribute(key, value))
  }

  setStatus(status: SpanStatus): void {
    this.client.run(() => this.sdkSpan?.setStatus(status))
  }

  recordException(exception: unknown): void {
    const at = nowSeconds()
    this.client.run((_sdk, late) => {
      if (late) this.sdkSpan?.recordException(exception, at)
      else this.sdkSpan?.recordException(exception)
    })
  }

  end(): void {
    this.ended = true
    const at = nowSeconds()
    this.client.run((_sdk, late) => {
      if (late) this.sdkSpan?.end(at)
      else this.sdkSpan?.end()
    })
  }
}

/** The app's one crash-report client; the SDK comes in its own chunk. */
export const crashClient: CrashClient = new CrashClient(() => import('./crash_sdk.ts'))
