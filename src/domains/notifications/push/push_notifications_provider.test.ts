import { describe, expect, it } from 'vitest'
import { productDomain } from '#/configuration/app_config.ts'
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { FakeHttpAdapter } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { PushNotificationsProvider } from './push_notifications_provider.ts'

const AUTH = `https://auth.${productDomain}`
const DEVICE = `/push-notifications/device/install-1`

function provider(later?: (run: () => void) => void) {
  const fake = new FakeHttpAdapter()
    .on('PUT', DEVICE, { status: 200, data: '' })
    .on('POST', `/v1${DEVICE}/user`, { status: 200, data: '' })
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
    serviceWorker: null,
    navigate: () => undefined,
    showInApp: () => undefined,
    fetch,
    later,
  })
  return { fake, push }
}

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
    push.dispose()
    start?.()
    await settle()
    expect(fake.requests).toEqual([])
  })
})
