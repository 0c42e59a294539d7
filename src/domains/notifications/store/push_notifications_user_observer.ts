// Follows the signed-in user: a new user gets the device linked and the unread poll started; the guest stops it.
// Both wait for `later` (the first page's content): neither is needed to draw it.
import type { Subscription } from 'rxjs'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { NotificationsStore } from './notifications_store.ts'

export interface UserSource {
  listen(listener: (user: User) => void): Subscription
}

export interface DeviceLink {
  attachDeviceToUser(): Promise<void>
}

export class PushNotificationsUserObserver {
  private last: User | null = null
  /** Raised by every change of user: a start scheduled for an earlier one does not run. */
  private generation = 0
  private disposed = false
  private readonly subscription: Subscription

  constructor(
    private readonly push: DeviceLink | null,
    private readonly store: Pick<NotificationsStore, 'startPolling' | 'stopPolling'>,
    users: UserSource,
    private readonly later: (run: () => void) => void = (run) => {
      run()
    },
  ) {
    this.subscription = users.listen((user) => {
      this.onUser(user)
    })
  }

  private onUser(user: User): void {
    if (isGuest(user)) {
      this.generation++
      this.store.stopPolling()
    } else if (this.last === null || isGuest(this.last) || this.last.id !== user.id) {
      const generation = ++this.generation
      this.later(() => {
        if (!this.disposed && generation === this.generation) this.start()
      })
    }
    this.last = user
  }

  private start(): void {
    this.push?.attachDeviceToUser().catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Linking the device to the user failed' })
    })
    this.store.startPolling()
  }

  dispose(): void {
    this.disposed = true
    this.subscription.unsubscribe()
  }
}
