// Follows the signed-in user: a new user gets the device linked and the unread poll started; the guest stops it.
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
  private readonly subscription: Subscription

  constructor(
    private readonly push: DeviceLink | null,
    private readonly store: Pick<NotificationsStore, 'startPolling' | 'stopPolling'>,
    users: UserSource,
  ) {
    this.subscription = users.listen((user) => {
      this.onUser(user)
    })
  }

  private onUser(user: User): void {
    if (isGuest(user)) {
      this.store.stopPolling()
    } else if (this.last === null || isGuest(this.last) || this.last.id !== user.id) {
      this.push?.attachDeviceToUser().catch((error: unknown) => {
        logError(error, stackOf(error), { message: 'Linking the device to the user failed' })
      })
      this.store.startPolling()
    }
    this.last = user
  }

  dispose(): void {
    this.subscription.unsubscribe()
  }
}
