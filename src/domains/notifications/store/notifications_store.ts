// The one app-wide store of the notification centre: every item a list loaded (by event id), the unread summary
// polled every 10 s while a user is signed in, and read marks applied once the server took them.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { TrvNotification } from '../entities/trv_notification.ts'
import type { UnreadNotificationsInfo } from '../entities/unread_notifications_info.ts'
import type { ListBounds, NotificationsService } from '../data/notifications_service.ts'

export const POLL_INTERVAL_MS = 10_000

export type NotificationsApi = Pick<
  NotificationsService,
  'getAllNotifications' | 'getUnreadNotifications' | 'getUnreadNotificationsCount' | 'markAsRead' | 'markAllAsRead'
>

export class NotificationsStore {
  readonly notifications = observable.map<string, TrvNotification>({}, { deep: false })
  unreadCountResponse: UnreadNotificationsInfo | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private polling = false
  /** Each start of polling has its own number, so a poll still in flight from an earlier one schedules nothing. */
  private run = 0

  constructor(
    private readonly service: NotificationsApi,
    private readonly pollIntervalMs = POLL_INTERVAL_MS,
  ) {
    makeObservable<NotificationsStore, 'merge' | 'setResponse'>(this, {
      unreadCountResponse: observableRef,
      unreadCount: computed,
      lastUnreadSentAt: computed,
      merge: action,
      setResponse: action,
    })
  }

  get unreadCount(): number | null {
    return this.unreadCountResponse?.count ?? null
  }

  get lastUnreadSentAt(): Date | null {
    return this.unreadCountResponse?.lastUnreadSentAt ?? null
  }

  /** Observable: a reader re-renders when this entry changes. */
  notificationById(eventId: string): TrvNotification | undefined {
    return this.notifications.get(eventId)
  }

  async getAllNotifications(bounds: ListBounds = {}): Promise<string[]> {
    return this.merge(await this.service.getAllNotifications(bounds))
  }

  async getUnreadNotifications(bounds: ListBounds = {}): Promise<string[]> {
    return this.merge(await this.service.getUnreadNotifications(bounds))
  }

  async markAsRead(eventId: string): Promise<void> {
    await this.service.markAsRead(eventId)
    runInAction(() => {
      const loaded = this.notifications.get(eventId)
      if (loaded) this.notifications.set(eventId, loaded.copyAsRead())
      // An id no list loaded (a push opened first) lowers the count too: the server took the mark.
      const response = this.unreadCountResponse
      if (response && response.count > 0 && (loaded === undefined || loaded.isUnread)) {
        this.unreadCountResponse = response.withCount(response.count - 1)
      }
    })
  }

  async markAllAsRead(): Promise<void> {
    let latest: Date | null = null
    for (const item of this.notifications.values()) {
      if (latest === null || item.sentAt > latest) latest = item.sentAt
    }
    if (latest === null) return
    await this.service.markAllAsRead(latest)
    runInAction(() => {
      for (const [id, item] of this.notifications) if (item.isUnread) this.notifications.set(id, item.copyAsRead())
      if (this.unreadCountResponse) this.unreadCountResponse = this.unreadCountResponse.withCount(0)
    })
  }

  startPolling(): void {
    if (this.polling) {
      logWarn('Trying to start polling multiple times. Stop previous to start new')
      return
    }
    this.polling = true
    this.run += 1
    void this.poll(this.run)
  }

  stopPolling(): void {
    this.polling = false
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** Closed with the container: no poll outlives it. */
  dispose(): void {
    this.stopPolling()
  }

  private async poll(run: number): Promise<void> {
    try {
      this.setResponse(await this.service.getUnreadNotificationsCount())
    } catch (error) {
      logError(error, stackOf(error), { message: 'Polling the unread notifications failed' })
    }
    // The next poll counts from the end of this one, so polls never overlap.
    if (this.polling && run === this.run) {
      this.timer = setTimeout(() => {
        this.timer = null
        void this.poll(run)
      }, this.pollIntervalMs)
    }
  }

  private setResponse(response: UnreadNotificationsInfo): void {
    this.unreadCountResponse = response
  }

  private merge(items: readonly TrvNotification[]): string[] {
    const byId = new Map<string, TrvNotification>()
    for (const item of items) byId.set(item.eventId, item)
    for (const [id, item] of byId) this.notifications.set(id, item)
    return items.map((item) => item.eventId)
  }
}
