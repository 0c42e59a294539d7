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

  it('waits for the first content, and a change of user meanwhile starts only the latest one', () => {
    const users = new BehaviorSubject<User>(new GuestUser())
    const push = { attachDeviceToUser: vi.fn(() => Promise.resolve()) }
    const store = { startPolling: vi.fn(), stopPolling: vi.fn() }
    const waiting: (() => void)[] = []
    const observer = new PushNotificationsUserObserver(
      push,
      store,
      { listen: (listener) => users.subscribe(listener) },
      (run) => waiting.push(run),
    )
    users.next(new User(1, null))
    expect(push.attachDeviceToUser).not.toHaveBeenCalled()
    expect(store.startPolling).not.toHaveBeenCalled()
    // Signed out and another user in before the first page's content showed.
    users.next(new GuestUser())
    users.next(new User(2, null))
    for (const run of waiting.splice(0)) run()
    expect(push.attachDeviceToUser).toHaveBeenCalledTimes(1)
    expect(store.startPolling).toHaveBeenCalledTimes(1)
    // Torn down before its gate opened: nothing starts.
    users.next(new GuestUser())
    users.next(new User(3, null))
    observer.dispose()
    for (const run of waiting.splice(0)) run()
    expect(store.startPolling).toHaveBeenCalledTimes(1)
  })
})
