// One list of the notification centre (all or unread): it keeps only the ordered ids, the items live in the
// store, so a read mark shows at once in both lists. Pages go back in time ("sentAtFrom" of the oldest shown);
// when the polled summary reports a newer unread item, the newer ones are fetched and put on top.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx'
import { isCancel, isHttpRequestError } from '#/infrastructure/http/http_client.ts'
import { logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import type { ListBounds } from '../data/notifications_service.ts'
import type { NotificationsStore } from '../store/notifications_store.ts'

/** How many times a newer-items request that failed in transport is sent again. */
export const NEWEST_TRANSPORT_RETRIES = 2

export type ListStore = Pick<
  NotificationsStore,
  'getAllNotifications' | 'getUnreadNotifications' | 'notificationById' | 'lastUnreadSentAt'
>

export abstract class NotificationsListController {
  list: readonly string[] | null = null
  hasNextPage = false
  loadFuture: ObservableFuture<readonly string[]> | null = null
  private newestAbort: AbortController | null = null
  private lastHandledUnread: Date | null = null
  private disposeReaction: (() => void) | null = null

  constructor(protected readonly store: ListStore) {
    makeObservable<NotificationsListController, 'setList'>(this, {
      list: observableRef,
      hasNextPage: observable,
      loadFuture: observableRef,
      isLoading: computed,
      clear: action,
      setList: action,
    })
    this.start()
  }

  /**
   * Watches the polled summary for newer items again after `dispose`: a screen that is unmounted and mounted
   * once more (React's development double mount) keeps the same controller.
   */
  start(): void {
    this.disposeReaction ??= reaction(
      () => [this.store.lastUnreadSentAt, this.loadFuture, this.loadFuture?.status, this.list] as const,
      () => {
        this.onUnreadTime()
      },
      { fireImmediately: true },
    )
  }

  protected abstract fetchNotifications(bounds: ListBounds): Promise<string[]>

  get isLoading(): boolean {
    return this.loadFuture?.status === 'pending'
  }

  async loadInitialValues(): Promise<void> {
    if (this.loadFuture === null) await this.refresh(true)
  }

  async refresh(force: boolean): Promise<void> {
    if (this.isLoading && !force && this.loadFuture) {
      await this.loadFuture.promise
      return
    }
    this.newestAbort?.abort()
    this.newestAbort = null
    const ids = await this.startLoad({})
    this.setList(ids)
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoading || !this.hasNextPage) return
    const lastId = this.list?.at(-1)
    const last = lastId === undefined ? undefined : this.store.notificationById(lastId)
    if (last === undefined) {
      logWarn('Trying to load next while not received first')
      return
    }
    const ids = await this.startLoad({ sentAtFrom: last.sentAt })
    this.setList([...(this.list ?? []), ...ids])
  }

  clear(): void {
    this.list = []
  }

  dispose(): void {
    this.disposeReaction?.()
    this.disposeReaction = null
    if (this.newestAbort !== null) {
      // Cut short: a new start asks for the newer items again.
      this.newestAbort.abort()
      this.newestAbort = null
      this.lastHandledUnread = null
    }
  }

  private startLoad(bounds: ListBounds): Promise<readonly string[]> {
    const promise = this.loadPage(bounds, true)
    const future = new ObservableFuture<readonly string[]>(promise)
    runInAction(() => {
      this.loadFuture = future
    })
    return promise
  }

  private async loadPage(bounds: ListBounds, setHasNextPage: boolean): Promise<string[]> {
    const ids = await this.fetchNotifications(bounds)
    if (setHasNextPage) {
      runInAction(() => {
        this.hasNextPage = ids.length > 0
      })
    }
    return ids
  }

  private setList(ids: readonly string[]): void {
    this.list = ids
  }

  private onUnreadTime(): void {
    const latest = this.store.lastUnreadSentAt
    if (latest === null) return
    if (this.lastHandledUnread !== null && this.lastHandledUnread >= latest) {
      this.lastHandledUnread = latest
      return
    }
    if (this.newestAbort !== null) return
    // The page's ids are set just after its future settles: wait for them too.
    if (this.loadFuture?.status !== 'fulfilled' || this.list === null) return
    const firstId = this.list[0]
    const first = firstId === undefined ? undefined : this.store.notificationById(firstId)
    const abort = new AbortController()
    this.newestAbort = abort
    void this.loadNewest(first?.sentAt ?? null, abort).finally(() => {
      if (this.newestAbort === abort) this.newestAbort = null
    })
    this.lastHandledUnread = latest
  }

  private async loadNewest(from: Date | null, abort: AbortController): Promise<void> {
    const known = new Set(this.list ?? [])
    let to = from
    for (;;) {
      let ids: string[]
      try {
        ids = await this.newestPage(to, abort.signal)
      } catch (error) {
        if (!isCancel(error) && !abort.signal.aborted) {
          logError(error, stackOf(error), { message: 'Loading newer notifications failed' })
        }
        return
      }
      // Against what is shown now too: a refresh may have set the list meanwhile.
      for (const id of this.list ?? []) known.add(id)
      const fresh = ids.filter((id) => !known.has(id))
      if (fresh.length === 0 || abort.signal.aborted) return
      this.setList([...fresh, ...(this.list ?? [])])
      for (const id of fresh) known.add(id)
      if (to === null) return
      const firstId = ids[0]
      const newest = firstId === undefined ? undefined : this.store.notificationById(firstId)?.sentAt
      if (newest === undefined) return
      // The same time again would ask for the same page for ever.
      to = newest.getTime() === to.getTime() ? new Date(to.getTime() + 1000) : newest
    }
  }

  private async newestPage(to: Date | null, signal: AbortSignal): Promise<string[]> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.loadPage({ sentAtTo: to, signal }, false)
      } catch (error) {
        const transport = isHttpRequestError(error) && !isCancel(error)
        if (!transport || attempt >= NEWEST_TRANSPORT_RETRIES || signal.aborted) throw error
      }
    }
  }
}

export class AllNotificationsListController extends NotificationsListController {
  protected fetchNotifications(bounds: ListBounds): Promise<string[]> {
    return this.store.getAllNotifications(bounds)
  }
}

export class UnreadNotificationsListController extends NotificationsListController {
  protected fetchNotifications(bounds: ListBounds): Promise<string[]> {
    return this.store.getUnreadNotifications(bounds)
  }
}
