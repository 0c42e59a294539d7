/*
 * Exercises the subscription functions against a mocked push manager that remembers its current
 * subscription. pushManager() sets that up, with an earlier subscription or a refusal if asked,
 * and deps() wraps it in the registration, permission and key that subscribeForPush takes. Since
 * the state lives in the manager, calls made in a row on one manager see each other's effects.
 */
import { describe, expect, it, vi } from 'vitest'
import { base64UrlBytes } from '#/utils/base64.ts'
import {
  PushSubscriptionUnavailable,
  readApplicationServerKey,
  subscribeForPush,
  unsubscribeFromPush,
} from './push_subscription.ts'

const KEY = 'BGJN9DKhtu8yNFqWpXxCKDVy6IHKIYHeDSdq5r97ynPKU5d-TzmeumlRfV8OBPk9fK9mjOkWwu6st1T_SW2UJ0I'
const OTHER_KEY = 'BA' + 'A'.repeat(85)

/** A browser's push manager: at most one subscription, made with one key. */
function pushManager(options: { existingKey?: string; refuse?: Error } = {}) {
  // The key is kept as an ArrayBuffer in `options`, because sameKey compares it byte by byte with
  // the platform's.
  const made = (endpoint: string, key: string) => ({
    endpoint,
    options: { applicationServerKey: base64UrlBytes(key).buffer, userVisibleOnly: true },
    toJSON: () => ({ endpoint, keys: { p256dh: 'p-key', auth: 'a-key' } }),
    unsubscribe: vi.fn(() => {
      current = null
      return Promise.resolve(true)
    }),
  })
  let current: ReturnType<typeof made> | null =
    options.existingKey === undefined ? null : made('https://push.example.test/old', options.existingKey)
  // Holds on to the first subscription, because `current` turns null or new while a test still has
  // to look at its `unsubscribe`.
  const existing = current
  const manager = {
    getSubscription: vi.fn(() => Promise.resolve(current)),
    subscribe: vi.fn((init: PushSubscriptionOptionsInit) => {
      if (options.refuse) return Promise.reject(options.refuse)
      current = made('https://push.example.test/new', KEY)
      // A failed expectation throws inside `subscribe`, so it surfaces as a rejected
      // subscribeForPush in the calling test.
      expect(init.userVisibleOnly).toBe(true)
      expect(init.applicationServerKey).toEqual(base64UrlBytes(KEY))
      return Promise.resolve(current)
    }),
  }
  return { manager, existing }
}

function deps(manager: object | null, permission: NotificationPermission | 'unsupported' = 'granted') {
  return {
    permission: () => permission,
    registration: () =>
      Promise.resolve(manager === null ? null : ({ pushManager: manager } as unknown as ServiceWorkerRegistration)),
    applicationServerKey: () => Promise.resolve(KEY),
  }
}

/**
 * Compared as a string, so the property order has to be that of subscriptionToken.
 */
const token = (endpoint: string) => JSON.stringify({ endpoint, keys: { p256dh: 'p-key', auth: 'a-key' } })

describe('subscribeForPush', () => {
  it('subscribes with the platform key and gives the endpoint and keys as the token', async () => {
    const { manager } = pushManager()
    await expect(subscribeForPush(deps(manager))).resolves.toBe(token('https://push.example.test/new'))
    expect(manager.subscribe).toHaveBeenCalledTimes(1)
  })

  it('keeps a subscription made with the same key, and replaces one made with another', async () => {
    const same = pushManager({ existingKey: KEY })
    await expect(subscribeForPush(deps(same.manager))).resolves.toBe(token('https://push.example.test/old'))
    expect(same.manager.subscribe).not.toHaveBeenCalled()

    // The key bytes differ, so sameKey is false: the old subscription is ended first, then
    // `subscribe` makes the one ending in `/new`.
    const other = pushManager({ existingKey: OTHER_KEY })
    await expect(subscribeForPush(deps(other.manager))).resolves.toBe(token('https://push.example.test/new'))
    expect(other.existing?.unsubscribe).toHaveBeenCalledTimes(1)
  })

  // The two permission rows stop before the registration is asked for, and the two without a
  // manager both reach null in pushManagerOf. The last passes on the browser's own DOMException,
  // which is why no more than Error is expected here.
  it.each([
    ['notifications not allowed yet', deps(pushManager().manager, 'default')],
    ['notifications refused', deps(pushManager().manager, 'denied')],
    ['no service worker', deps(null)],
    [
      'no push manager',
      { ...deps(null), registration: () => Promise.resolve({} as unknown as ServiceWorkerRegistration) },
    ],
    [
      'no push service reachable',
      deps(pushManager({ refuse: new DOMException('push service error', 'AbortError') }).manager),
    ],
  ])('fails with %s, so the caller keeps its own token', async (_case, given) => {
    await expect(subscribeForPush(given)).rejects.toBeInstanceOf(Error)
  })

  it('asks nothing of the browser before notifications are allowed', async () => {
    const { manager } = pushManager()
    await expect(subscribeForPush(deps(manager, 'default'))).rejects.toBeInstanceOf(PushSubscriptionUnavailable)
    expect(manager.subscribe).not.toHaveBeenCalled()
  })
})

describe('unsubscribeFromPush', () => {
  it('ends the subscription there is, and answers false without one', async () => {
    const { manager, existing } = pushManager({ existingKey: KEY })
    await expect(unsubscribeFromPush(deps(manager))).resolves.toBe(true)
    expect(existing?.unsubscribe).toHaveBeenCalledTimes(1)
    // The first call cleared `current`, so nothing is left to end.
    await expect(unsubscribeFromPush(deps(manager))).resolves.toBe(false)
    await expect(unsubscribeFromPush(deps(null))).resolves.toBe(false)
  })
})

describe('readApplicationServerKey', () => {
  // `short` has allowed characters but fewer than 80; the row built on KEY is long enough, but `=`
  // and `+` lie outside the accepted characters.
  it.each([[{}], [{ publicKey: 12 }], [{ publicKey: 'short' }], [{ publicKey: `${KEY}=+` }], [null]])(
    'refuses %j',
    (body) => {
      expect(() => readApplicationServerKey(body)).toThrow(PushSubscriptionUnavailable)
    },
  )

  it('reads the key', () => {
    expect(readApplicationServerKey({ publicKey: KEY })).toBe(KEY)
  })
})
