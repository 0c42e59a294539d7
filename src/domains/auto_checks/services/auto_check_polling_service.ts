// Keeps the latest history-check group of every car a screen shows and refreshes them in batches. Lists add
// the ids of the pages they load and rows add theirs when they come into view; from then on an id is polled
// whenever its data is missing or older than a minute, on screen or not, until 300 more recently used ids push
// it out. One round at a time: at most 50 ids, every 30 s after the previous round ended, none while the app is
// in the background.
import { defer, distinctUntilChanged, map, skip, startWith, Subject, type Observable } from 'rxjs'
import { logDebug, logError } from '#/logger/logger.ts'
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/device/lifecycle.ts'
import { LruMap } from '#/utils/lru_map.ts'
import type { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import type { AutoCheckRequests } from './auto_checks_provider_stand_in.ts'
import { checkedEntityId } from './entity_id.ts'
import { CancelToken } from './cancel_token.ts'
import { stackOf } from '#/utils/error_stack.ts'

export interface AutoCheckData {
  /** Until then the entry counts as fresh. */
  readonly validUntil: Date
  readonly value: AutoCheckSourcesGroup
}

/** Entity id to its data; null while known but not fetched yet. */
export type AutoCheckTable = ReadonlyMap<number, AutoCheckData | null>

export interface AutoCheckPollingOptions {
  readonly lifecycle?: AppLifecycle
}

export class AutoCheckPollingService implements AppLifecycleObserver {
  static readonly pollingPeriodMs = 30_000
  static readonly freshnessPeriodMs = 60_000
  static readonly batchSize = 50
  static readonly capacity = 300

  private readonly entries = new LruMap<number, AutoCheckData | null>(AutoCheckPollingService.capacity)
  private readonly subject = new Subject<AutoCheckTable>()
  private readonly removeObserver: () => void
  private cancelToken: CancelToken | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private inFlight: Promise<void> | null = null
  private queued: Promise<void> | null = null
  private disposed = false

  /** The whole table after each change. */
  readonly changes: Observable<AutoCheckTable> = this.subject.asObservable()
  isPaused = false

  constructor(
    readonly provider: AutoCheckRequests,
    options: AutoCheckPollingOptions = {},
  ) {
    this.removeObserver = (options.lifecycle ?? appLifecycle()).addObserver(this)
  }

  get isPolling(): boolean {
    return this.cancelToken !== null
  }

  /** Starts polling; null when it runs already (the first starter's token stops it for everyone). */
  startPolling(): CancelToken | null {
    if (this.cancelToken !== null || this.disposed) return null
    void this.runRound()
    const token = new CancelToken(() => {
      this.clearTimer()
      this.cancelToken = null
    })
    this.cancelToken = token
    this.restartTimer()
    return token
  }

  /** Makes the id known (without data when new) and the most recently used; the next round that finds it missing or stale fetches it. */
  addToPolling(id: number): void {
    checkedEntityId(id)
    if (this.entries.has(id)) this.entries.get(id)
    else this.entries.set(id, null)
  }

  addAllToPolling(ids: Iterable<number>): void {
    for (const id of ids) this.addToPolling(id)
  }

  /** The id's current group, counting as a use of the id. */
  getResultForId(id: number): AutoCheckSourcesGroup | null {
    return this.entries.get(id)?.value ?? null
  }

  /** The id's group at every published change that gives it another group object; no event at subscription. */
  onValueForIdChanged(id: number): Observable<AutoCheckSourcesGroup | null> {
    return defer(() =>
      this.changes.pipe(
        map((table) => table.get(id)?.value ?? null),
        startWith(this.entries.peek(id)?.value ?? null),
        distinctUntilChanged(),
        skip(1),
      ),
    )
  }

  /** Stores a group obtained elsewhere (a fresh request) when its last check is newer than the stored one. */
  tryUpdateDataForId(id: number, group: AutoCheckSourcesGroup): void {
    const old = this.entries.get(id)?.value.lastCheck ?? null
    const next = group.lastCheck
    if (old !== null && (next === null || next.createdAt.getTime() <= old.createdAt.getTime())) return
    this.entries.set(id, { validUntil: this.freshUntil(), value: group })
    this.subject.next(this.entries.view)
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.isPaused = true
    else if (state === 'resumed') this.isPaused = false
  }

  /** Stops for good: no timer, no lifecycle observation, no more events, the parser's worker ended. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.clearTimer()
    this.cancelToken = null
    this.removeObserver()
    this.subject.complete()
    this.provider.dispose()
  }

  private restartTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      void this.tick()
    }, AutoCheckPollingService.pollingPeriodMs)
  }

  private async tick(): Promise<void> {
    this.timer = null
    if (!this.isPaused) await this.runRound()
    if (this.cancelToken !== null) this.restartTimer()
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  // One round at a time; a round asked for while one runs follows it (once), choosing its ids then.
  private runRound(): Promise<void> {
    if (this.queued !== null) return this.queued
    if (this.inFlight === null) {
      this.inFlight = this.poll().finally(() => {
        this.inFlight = null
      })
      return this.inFlight
    }
    this.queued = this.inFlight.then(() => {
      this.queued = null
      return this.runRound()
    })
    return this.queued
  }

  private async poll(): Promise<void> {
    const ids = this.idsToPoll()
    if (ids.length === 0) {
      logDebug('Skipped unnecessary AutoCheck polling for empty ids')
      return
    }
    try {
      const groups = await this.provider.getAutoChecks(ids)
      if (this.disposed) return
      const validUntil = this.freshUntil()
      for (const [id, group] of groups) {
        // An id pushed out of the table meanwhile is not brought back.
        if (this.entries.has(id)) this.entries.set(id, { validUntil, value: group })
      }
      this.subject.next(this.entries.view)
    } catch (error) {
      logError(error, stackOf(error), {
        message: 'AutoCheck polling failed',
        context: { ids: ids.join(',') },
      })
    }
  }

  // Ids without data first, then the stalest.
  private idsToPoll(): number[] {
    const now = Date.now()
    const candidates: [number, number][] = []
    for (const [id, data] of this.entries.view) {
      if (data === null) candidates.push([id, -Infinity])
      else if (data.validUntil.getTime() < now) candidates.push([id, data.validUntil.getTime()])
    }
    candidates.sort((a, b) => a[1] - b[1])
    return candidates.slice(0, AutoCheckPollingService.batchSize).map(([id]) => id)
  }

  private freshUntil(): Date {
    return new Date(Date.now() + AutoCheckPollingService.freshnessPeriodMs)
  }
}

// One service per entity kind, registered under its own type; they differ only in their provider.
export class AppraisalAutoChecksPollingService extends AutoCheckPollingService {}

export class StockAutoChecksPollingService extends AutoCheckPollingService {}
