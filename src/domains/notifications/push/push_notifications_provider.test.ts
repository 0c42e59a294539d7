/*
 * Runs PushNotificationsProvider against a fake HTTP adapter and a hand-made worker container, and
 * judges it by the requests it sends. The constructor starts the registration by itself, so a test
 * either awaits attachDeviceToUser, which waits for that registration, or lets settle() drain the
 * pending promises. The first group steers the start through `later`; the second reads the
 * pushToken out of the registration's PUT body to see which token was used.
 */
import { describe, expect, it } from 'vitest'
import { productDomain } from '#/configuration/app_config.ts'
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { FakeHttpAdapter } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { PushNotificationsProvider } from './push_notifications_provider.ts'

/**
 * updateDeviceInfo refuses a host that isOwnPlatformUrl rejects, so a foreign domain here would
 * leave the PUT unsent.
 */
const AUTH = `https://auth.${productDomain}`
const DEVICE = `/push-notifications/device/install-1`

/**
 * Has to match the pattern in readApplicationServerKey, at least 80 base64url characters;
 * otherwise subscribing fails and the provider falls back to its `web-` token.
 */
const KEY = 'BGJN9DKhtu8yNFqWpXxCKDVy6IHKIYHeDSdq5r97ynPKU5d-TzmeumlRfV8OBPk9fK9mjOkWwu6st1T_SW2UJ0I'

/** A worker container whose push manager subscribes, or refuses as a browser without a push service does. */
function workerWithPush(subscribes: boolean) {
  // Shared by the closures below, so the subscription that attaching makes is the one sign-out
  // finds and ends.
  let current: { toJSON: () => PushSubscriptionJSON; unsubscribe: () => Promise<boolean> } | null = null
  const unsubscribed: string[] = []
  const pushManager = {
    getSubscription: () => Promise.resolve(current),
    subscribe: () => {
      if (!subscribes) return Promise.reject(new DOMException('push service error', 'AbortError'))
      const endpoint = 'https://push.example.test/s1'
      current = {
        toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }),
        unsubscribe: () => {
          unsubscribed.push(endpoint)
          current = null
          return Promise.resolve(true)
        },
      }
      return Promise.resolve(current)
    },
  }
  const registration = { pushManager }
  const container = {
    ready: Promise.resolve(registration),
    // The provider awaits `ready` only if this gives a registration; undefined here would count as
    // having no worker.
    getRegistration: () => Promise.resolve(registration),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as ServiceWorkerContainer
  return { container, unsubscribed }
}

function provider(
  later?: (run: () => void) => void,
  worker: { container: ServiceWorkerContainer | null; permission?: NotificationPermission } = { container: null },
) {
  // One adapter serves both HTTP clients, so `fake.requests` keeps the order across the
  // registration's PUT and the link's POST.
  const fake = new FakeHttpAdapter()
    .on('PUT', DEVICE, { status: 200, data: '' })
    .on('POST', `/v1${DEVICE}/user`, { status: 200, data: '' })
    .on('DELETE', `/v1${DEVICE}/user`, { status: 200, data: '' })
    .on('GET', '/push-notifications/application-server-key', { status: 200, data: { publicKey: KEY } })
  const client = new HttpClient({ adapter: fake.adapter })
  const store = new Map<string, string>()
  // The channel never answers: these tests are about the registration.
  const fetch = () => new Promise<Response>(() => undefined)
  const push = new PushNotificationsProvider({
    installationId: () => 'install-1',
    appVersion: '1.0.0',
    device: { brand: null, model: null, browserName: 'Chrome' },
    common: client,
    mobile: new HttpClient({ baseURL: 'https://api.example.test', adapter: fake.adapter }),
    authDomain: AUTH,
    storage: { getItem: (key) => store.get(key) ?? null, setItem: (key, value) => store.set(key, value) },
    serviceWorker: worker.container,
    permission: () => worker.permission ?? 'granted',
    navigate: () => undefined,
    showInApp: () => undefined,
    fetch,
    later,
  })
  return { fake, push }
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('PushNotificationsProvider registration', () => {
  it('registers at once when nothing defers it', async () => {
    const { fake, push } = provider()
    await settle()
    expect(fake.sentTo(DEVICE).map((r) => r.method)).toEqual(['PUT'])
    push.dispose()
  })

  it('waits for its start, and the link waits for the registration', async () => {
    let start: (() => void) | undefined
    const { fake, push } = provider((run) => {
      start = run
    })
    // Called before the start: it waits on the registration promise, so the POST is held back too
    // until `start` runs.
    const linked = push.attachDeviceToUser()
    await settle()
    expect(fake.requests).toEqual([])
    start?.()
    await linked
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${DEVICE}`, `POST /v1${DEVICE}/user`])
    push.dispose()
  })

  it('registers nothing when the container closed before its start', async () => {
    let start: (() => void) | undefined
    const { fake, push } = provider((run) => {
      start = run
    })
    // Disposing aborts the channel's signal, which the deferred start checks first: the
    // registration resolves to false, and neither the PUT nor the channel follows.
    push.dispose()
    start?.()
    await settle()
    expect(fake.requests).toEqual([])
  })
})

describe('PushNotificationsProvider token', () => {
  const sentToken = (fake: FakeHttpAdapter) =>
    (JSON.parse(String(fake.sentTo(DEVICE)[0]?.data)) as { pushToken?: string }).pushToken

  it('registers the subscription made with the platform key, and ends it at sign-out', async () => {
    const { container, unsubscribed } = workerWithPush(true)
    const { fake, push } = provider(undefined, { container })
    await push.attachDeviceToUser()
    expect(sentToken(fake)).toBe(
      JSON.stringify({ endpoint: 'https://push.example.test/s1', keys: { p256dh: 'p', auth: 'a' } }),
    )
    await push.detachDeviceFromUser()
    expect(unsubscribed).toEqual(['https://push.example.test/s1'])
    expect(fake.sentTo(`/v1${DEVICE}/user`).map((r) => r.method)).toEqual(['POST', 'DELETE'])
    push.dispose()
  })

  // Each row leaves subscribedToken by another route: `subscribe` rejects, the permission check
  // throws before the worker is asked, or the registration is null. All three end as null there,
  // so ownToken supplies the token.
  it.each([
    ['no push service is reachable', workerWithPush(false).container, 'granted' as const],
    ['notifications are not allowed', workerWithPush(true).container, 'default' as const],
    ['there is no service worker', null, 'granted' as const],
  ])('falls back to its own token where %s', async (_case, container, permission) => {
    const first = provider(undefined, { container, permission })
    await first.push.attachDeviceToUser()
    expect(sentToken(first.fake)).toMatch(/^web-[0-9a-f-]{36}$/)
    first.push.dispose()
  })
})
