// The installed app's own updates: the service worker keeps the app shell for starts without network, and a
// newer version it installs waits until the user accepts it, so a page is never reloaded in the middle of work.
import { makeObservable, observable, runInAction } from 'mobx'
import { whenIdle } from '#/utils/start_gate.ts'

export interface AppUpdates {
  /** A newer version is installed and waits for the user's consent. */
  readonly waiting: boolean
  /** True the first time it is asked while a version waits: the prompts offer each version once per page load. */
  claimOffer(): boolean
  /** Lets the waiting version take over; the page reloads once it has. Does nothing without one. */
  activate(): void
}

/** What is used of workbox-window's `Workbox`. */
export interface ServiceWorkerPort {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void
  register(): Promise<unknown>
  update(): Promise<unknown>
  messageSkipWaiting(): void
}

/** Browsers look for a new version on navigations only; a phone app may stay open for days. */
export const UPDATE_CHECK_INTERVAL_MS = 3_600_000

export class ServiceWorkerUpdates implements AppUpdates {
  waiting = false
  private offered = false
  private accepted = false
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly port: ServiceWorkerPort,
    private readonly reload: () => void,
    /** Registration and update checks fail without network or storage; the app works on without them. */
    private readonly onError: (error: unknown) => void,
    /** A worker took the page without the user asking (the first install): it has not seen what loaded before. */
    private readonly onControlled: () => void = () => undefined,
  ) {
    makeObservable(this, { waiting: observable })
  }

  async start(): Promise<void> {
    this.port.addEventListener('waiting', () => {
      // A still newer version may replace the waiting one; that one is offered again.
      this.offered = false
      runInAction(() => {
        this.waiting = true
      })
    })
    // Another tab may accept the version too; only the page that asked for it reloads.
    this.port.addEventListener('controlling', () => {
      if (this.accepted) this.reload()
      else this.onControlled()
    })
    try {
      await this.port.register()
    } catch (error) {
      this.onError(error)
      return
    }
    this.timer = setInterval(() => {
      this.port.update().catch(this.onError)
    }, UPDATE_CHECK_INTERVAL_MS)
  }

  claimOffer(): boolean {
    if (!this.waiting || this.offered) return false
    this.offered = true
    return true
  }

  activate(): void {
    if (!this.waiting || this.accepted) return
    this.accepted = true
    this.port.messageSkipWaiting()
  }

  dispose(): void {
    clearInterval(this.timer)
  }
}

const NO_UPDATES: AppUpdates = { waiting: false, claimOffer: () => false, activate: () => undefined }

// One per page, like the service worker it follows: it outlives the container's restarts, so it is not in the locator.
// Observable, because the worker registers after the first screens may have rendered.
const current = observable.box<AppUpdates>(NO_UPDATES, { deep: false })

export function appUpdates(): AppUpdates {
  return current.get()
}

/** Test seam: the updates the prompts see. */
export function setAppUpdates(updates: AppUpdates | null): void {
  runInAction(() => {
    current.set(updates ?? NO_UPDATES)
  })
}

/** The message that asks the worker to store files it does not hold yet (used before it came, or needed next). */
export const STORE_FILES = 'STORE_FILES'

/** Asks the worker that controls the page, if one does, to store `urls` (absolute) it does not hold yet. */
export function storeInWorker(urls: readonly string[]): void {
  if (urls.length === 0 || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  navigator.serviceWorker.controller?.postMessage({ type: STORE_FILES, urls })
}

/** The page's own files among resource timing entries, each once. */
export function ownFiles(loaded: readonly Pick<PerformanceResourceTiming, 'name'>[], origin: string): string[] {
  const urls = new Set<string>()
  for (const { name } of loaded) {
    const url = new URL(name, origin)
    if (url.origin === origin) urls.add(url.href)
  }
  return [...urls]
}

/**
 * Registers the service worker when `after` runs its callback (the app passes the first idle moment after its
 * first screen), so the worker never competes with the start. Builds without one (the dev server, unit tests)
 * and browsers without service workers skip it.
 */
export function startAppUpdates(
  onError: (error: unknown) => void,
  after: (run: () => void) => void,
  /** Files to store ahead as soon as a worker controls the page (absolute URLs). */
  ahead: () => readonly string[] = () => [],
): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  after(() => {
    void import('workbox-window').then(
      ({ Workbox }) => {
        const updates = new ServiceWorkerUpdates(
          new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }),
          () => {
            location.reload()
          },
          onError,
          // The worker stores files as they are first used; these were used before it was there.
          // At an idle moment: the worker may take the page while the first signed-in page is being drawn.
          () => {
            whenIdle(() => {
              storeInWorker([...ownFiles(performance.getEntriesByType('resource'), location.origin), ...ahead()])
            })
          },
        )
        setAppUpdates(updates)
        return updates.start()
      },
      (error: unknown) => {
        onError(error)
      },
    )
  })
}
