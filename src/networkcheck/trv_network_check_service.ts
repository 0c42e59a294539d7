// Owns the network probe (one per process) and republishes its statuses to the page. Follows the app's
// lifecycle: the probe sleeps while the app is not in the foreground.
import { Observable, Subject, distinctUntilChanged } from 'rxjs'
import { productionConfig } from '#/configuration/app_config.ts'
import { logError, logInfo } from '#/logger/logger.ts'
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/device/lifecycle.ts'
import { NETWORK_CHECK_PATH } from './constants.ts'
import type { NetworkStatus } from './network_status.ts'
import { defaultProbeRunner, type ProbeRunner } from './probe_runner.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** The fixed probe address: the production web cabinet's host, whichever environment the app uses. */
export function defaultProbeUrl(cabinetUrl: string = productionConfig.siteApiUrl): string {
  try {
    return `${new URL(cabinetUrl).origin}${NETWORK_CHECK_PATH}`
  } catch {
    return NETWORK_CHECK_PATH
  }
}

export interface TrvNetworkCheckServiceOptions {
  /** The probe's runner; a worker in browsers unless given (tests pass an in-thread runner). */
  readonly runner?: ProbeRunner
  readonly lifecycle?: AppLifecycle
  readonly probeUrl?: string
}

export class TrvNetworkCheckService implements AppLifecycleObserver {
  // At most one probe runs in the process: a new service ends the one before it.
  private static active: TrvNetworkCheckService | undefined

  private readonly subject = new Subject<NetworkStatus>()
  private readonly runner: ProbeRunner
  private readonly lifecycle: AppLifecycle
  private readonly removeObserver: () => void
  private ready = false
  private paused = false
  private closed = false
  /** The only copy of the last status: the stream replays it from here. */
  private latest: NetworkStatus | undefined

  /** The statuses; the latest is replayed to new listeners, nothing comes before the first. */
  readonly statusSubject: Observable<NetworkStatus> = new Observable<NetworkStatus>((subscriber) => {
    if (this.latest !== undefined) subscriber.next(this.latest)
    return this.subject.subscribe(subscriber)
  })
  /** The statuses whose connected flag differs from the previous one delivered. */
  readonly connectionChangeStream: Observable<NetworkStatus> = this.statusSubject.pipe(
    distinctUntilChanged((a, b) => a.isConnected === b.isConnected),
  )
  /** Settles when the probe started, or failed to (then the service is never ready). */
  readonly started: Promise<void>

  constructor(options: TrvNetworkCheckServiceOptions = {}) {
    TrvNetworkCheckService.active?.onClose()
    TrvNetworkCheckService.active = this
    this.runner = options.runner ?? defaultProbeRunner()
    this.lifecycle = options.lifecycle ?? appLifecycle()
    this.removeObserver = this.lifecycle.addObserver(this)
    this.started = this.runner
      .start(options.probeUrl ?? defaultProbeUrl(), (status) => {
        if (this.closed) return
        this.latest = status
        this.subject.next(status)
      })
      .then(
        () => {
          if (this.closed) return
          this.ready = true
          // A page opened in the background starts asleep.
          this.didChangeAppLifecycleState(this.lifecycle.state)
        },
        (error: unknown) => {
          logError(error, stackOf(error), { message: 'network probe did not start' })
        },
      )
  }

  get isReady(): boolean {
    return this.ready
  }

  get isNotReady(): boolean {
    return !this.ready
  }

  get isPaused(): boolean {
    return this.paused
  }

  /** The last status received, if any. */
  get latestStatus(): NetworkStatus | undefined {
    return this.latest
  }

  pause(): void {
    if (!this.ready || this.paused || this.closed) return
    this.paused = true
    this.runner.pause()
    logInfo('network probe paused')
  }

  resume(): void {
    if (!this.ready || !this.paused || this.closed) return
    this.paused = false
    this.runner.resume()
    logInfo('network probe resumed')
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.resume()
    else if (state === 'inactive' || state === 'paused') this.pause()
  }

  /** Ends the probe, stops following the lifecycle and completes the streams (the locator calls it). */
  onClose(): void {
    if (this.closed) return
    this.closed = true
    this.ready = false
    this.removeObserver()
    this.runner.terminate()
    this.subject.complete()
    if (TrvNetworkCheckService.active === this) TrvNetworkCheckService.active = undefined
  }
}
