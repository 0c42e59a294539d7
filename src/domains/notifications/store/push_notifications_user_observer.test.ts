import { BehaviorSubject } from 'rxjs'
import { describe, expect, it, vi } from 'vitest'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { PushNotificationsUserObserver } from './push_notifications_user_observer.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

describe('PushNotificationsUserObserver', () => {
  it('links the device and polls once per signed-in user, and stops polling for the guest', () => {
    const users = new BehaviorSubject<User>(new GuestUser())
    const push = { attachDeviceToUser: vi.fn(() => Promise.resolve()) }
    const store = { startPolling: vi.fn(), stopPolling: vi.fn() }
    new PushNotificationsUserObserver(push, store, { listen: (listener) => users.subscribe(listener) })
    expect(store.stopPolling).toHaveBeenCalledTimes(1)
    users.next(new User(1, null))
    users.next(new User(1, null))
    expect(push.attachDeviceToUser).toHaveBeenCalledTimes(1)
    expect(store.startPolling).toHaveBeenCalledTimes(1)
    users.next(new GuestUser())
    users.next(new User(5, null))
    expect(push.attachDeviceToUser).toHaveBeenCalledTimes(2)
    expect(store.stopPolling).toHaveBeenCalledTimes(2)
  })
})
