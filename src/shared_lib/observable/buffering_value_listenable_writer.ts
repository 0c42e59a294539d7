// Collects changes of many listenables and hands them to a writer in 2-second batches (the inspection's
// local cache of unsaved values is written this way). A batch is written 2 s after its first change, and at
// once when the page is hidden or goes away, since a phone browser may kill a background tab without warning.
import { logError } from '#/logger/logger.ts'
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '#/platform/device/lifecycle.ts'

export const BUFFER_DURATION_MS = 2000

/** What the writer listens to: `addListener` returns the removal. */
export interface Listenable {
  addListener(listener: () => void): () => void
}

/** May return a promise; it is not awaited. */
export type BufferedWriter<K, V> = (batch: ReadonlyMap<K, V>) => unknown

export class BufferingValueListenableWriter<K, L extends Listenable, V = unknown> {
  private buffer = new Map<K, V>()
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposers: (() => void)[] = []

  constructor(
    private readonly listenables: ReadonlyMap<K, L>,
    private readonly valueProvider: (listenable: L) => V | null | undefined,
    private readonly writer: BufferedWriter<K, V>,
    /** Where hiding and closing the page are heard; the process-wide one unless a test gives its own. */
    private readonly lifecycle: () => AppLifecycle = appLifecycle,
  ) {}

  /** Call once. */
  initialize(): void {
    this.buffer = new Map()
    this.disposers = []
    for (const [key, listenable] of this.listenables) {
      this.disposers.push(
        listenable.addListener(() => {
          this.onChange(key, listenable)
        }),
      )
    }
    this.disposers.push(
      this.lifecycle().addObserver({
        didChangeAppLifecycleState: (state: AppLifecycleState) => {
          if (state === 'paused' || state === 'detached') this.flush()
        },
      }),
    )
  }

  get isWaiting(): boolean {
    return this.timer !== null
  }

  /** Drops the values not yet written; a running timer then writes nothing. */
  clearBuffer(): void {
    this.buffer = new Map()
  }

  /** Stops listening and writes a waiting batch at once. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose()
    this.flush()
    this.clearBuffer()
  }

  private onChange(key: K, listenable: L): void {
    let value: V | null | undefined
    try {
      value = this.valueProvider(listenable)
    } catch (error) {
      logError(error, null, {
        message: 'Exception on provide value from listenable',
        context: { listenableKey: String(key) },
      })
      return
    }
    if (value === null || value === undefined) return
    this.buffer.set(key, value)
    // Heard while the page is hidden or going away (a value written as the page hides): no timer may run again.
    const state = this.lifecycle().state
    if (state === 'paused' || state === 'detached') {
      this.writeNow()
      return
    }
    // Later changes join the waiting batch: it is written 2 s after its first change, not its last.
    this.timer ??= setTimeout(() => {
      this.timer = null
      this.write()
    }, BUFFER_DURATION_MS)
  }

  private flush(): void {
    if (this.timer !== null) this.writeNow()
  }

  private writeNow(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.write()
  }

  private write(): void {
    // Swapped before the writer runs, so a slow write overlapping the next batch never writes a value twice.
    const batch = this.buffer
    this.buffer = new Map()
    if (batch.size === 0) return
    try {
      const pending = this.writer(batch)
      if (pending instanceof Promise) pending.catch(logWriteError)
    } catch (error) {
      logWriteError(error)
    }
  }
}

function logWriteError(error: unknown): void {
  logError(error, null, { message: 'Exception on write buffered data' })
}
