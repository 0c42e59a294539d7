// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { MANAGER_NOTIFICATIONS, MANAGER_UNREAD } from '../seed/notifications.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import {
  DEVICE_KEYS,
  NOTIFICATIONS_PAGE,
  NOTIFICATIONS_PATH,
  PUSH_CONTROL_PATH,
  PUSH_KEY_PATH,
} from './notifications.ts'
import { TrvNotification } from '../../../src/domains/notifications/entities/trv_notification.ts'

const server = freshServerEachTest()
/** The app's form of a query time. */
const queryTimeText = (time: Date) => time.toISOString().replace('T', ' ')
/**
 * Issued once for the file and reused with the server of each test.
 */
const managerToken = issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)

/**
 * The host argument picks the api or the auth routes. An undefined body sends no payload, while an
 * empty object is sent as one, which the refusal rows below rely on.
 */
function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
  host = 'api',
  token = managerToken,
) {
  return server.app.inject({
    method,
    url,
    headers: { host: `${host}.kelvana.localhost:4010`, authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
}

/**
 * Every item goes through the app's own reader, so each list fetched here also checks the form of
 * its items.
 */
async function page(path: string, query: Record<string, string> = {}): Promise<TrvNotification[]> {
  const res = await call('GET', `${path}?${new URLSearchParams(query).toString()}`)
  expect(res.statusCode).toBe(200)
  return res.json<{ notifications: unknown[] }>().notifications.map((item) => TrvNotification.fromJson(item))
}

describe('notification lists', () => {
  it('pages the manager back in time through every seeded item, each read by the app', async () => {
    const seen: string[] = []
    let from: Date | undefined
    // The walk stops at the first empty page. The from bound is exclusive, so the item that ended
    // one page does not open the next.
    for (;;) {
      const items = await page(NOTIFICATIONS_PATH, from ? { sentAtFrom: queryTimeText(from) } : {})
      if (items.length === 0) break
      expect(items.length).toBeLessThanOrEqual(NOTIFICATIONS_PAGE)
      seen.push(...items.map((n) => n.eventId))
      // Items come newest first, so the last one is the oldest seen and bounds the next page.
      from = items.at(-1)?.sentAt
    }
    // The distinct count shows that nothing is missing, and the plain length below that nothing
    // came twice.
    expect(new Set(seen).size).toBe(MANAGER_NOTIFICATIONS)
    expect(seen).toHaveLength(MANAGER_NOTIFICATIONS)
  })

  it('walks up from a time to the present, inclusive of that time', async () => {
    const all = await page(NOTIFICATIONS_PATH, {})
    // Index 5 is the sixth newest item. As the bound includes its own time, six items are
    // expected; an exclusive bound would give five.
    const pivot = all[5]?.sentAt ?? new Date()
    const newer = await page(NOTIFICATIONS_PATH, { sentAtTo: queryTimeText(pivot) })
    expect(newer.map((n) => n.eventId)).toEqual(all.slice(0, 6).map((n) => n.eventId))
  })

  it('counts the unread, marks one and then all read', async () => {
    // Returns the whole body, so the last check can also compare lastUnreadSentAt.
    const count = async () => (await call('GET', `${NOTIFICATIONS_PATH}/unread/count`)).json<{ count: number }>()
    expect((await count()).count).toBe(MANAGER_UNREAD)
    const unread = await page(`${NOTIFICATIONS_PATH}/unread`)
    // One request must return all of them, so the seeded unread items have to fit in a single
    // page.
    expect(unread).toHaveLength(MANAGER_UNREAD)
    // The newest unread item, so its sending time covers all the others when it is used for the
    // mark of all below.
    const first = unread[0]
    expect((await call('POST', `${NOTIFICATIONS_PATH}/${first?.eventId ?? ''}/mark-as-read`)).statusCode).toBe(200)
    expect((await count()).count).toBe(MANAGER_UNREAD - 1)
    const res = await call('POST', `${NOTIFICATIONS_PATH}/mark-all-as-read`, {
      lastNotificationReceivedAt: first?.sentAt.toISOString(),
    })
    expect(res.statusCode).toBe(200)
    expect(await count()).toEqual({ count: 0, lastUnreadSentAt: null })
  })

  // Another user's item answers 404, as an unknown one would, because the route searches only the
  // caller's own items.
  it.each([
    ['another user’s item', 'POST', `${NOTIFICATIONS_PATH}/s-1/mark-as-read`, undefined, 404],
    ['a bad time', 'GET', `${NOTIFICATIONS_PATH}?sentAtFrom=soon`, undefined, 400],
    ['a mark of all without a time', 'POST', `${NOTIFICATIONS_PATH}/mark-all-as-read`, {}, 400],
  ] as const)('refuses %s', async (_name, method, url, body, status) => {
    expect((await call(method, url, body)).statusCode).toBe(status)
  })
})

describe('push devices', () => {
  it('gives the key a browser subscribes with: an uncompressed P-256 point', async () => {
    const res = await call('GET', PUSH_KEY_PATH, undefined, 'auth')
    expect(res.statusCode).toBe(200)
    const key = Buffer.from(res.json<{ publicKey: string }>().publicKey, 'base64url')
    // An uncompressed point is a leading byte 4 and two coordinates of 32 bytes: 1 + 32 + 32 = 65.
    expect([key.length, key[0]]).toEqual([65, 4])
  })

  // Gives each key a text of its own, for example v-pushToken, which meets the rule of exactly
  // these keys with non-empty texts.
  const record = Object.fromEntries(DEVICE_KEYS.map((key) => [key, `v-${key}`]))
  const link = '/v1/push-notifications/device/inst-1/user'

  it('registers a device, links it to the signed-in user and unlinks it', async () => {
    // Linking does not create a device, so it answers 404 until the PUT on the auth host has
    // registered one.
    expect((await call('POST', link)).statusCode).toBe(404)
    expect((await call('PUT', '/push-notifications/device/inst-1', record, 'auth')).statusCode).toBe(200)
    expect((await call('POST', link)).statusCode).toBe(200)
    const devices = () => server.app.inject({ method: 'GET', url: '/__control/push/devices' })
    // toMatchObject ignores the extra fields of a device but not extra devices, so this is also
    // the only one registered.
    expect((await devices()).json()).toMatchObject({ devices: [{ installationId: 'inst-1', userId: 1 }] })
    expect((await call('DELETE', link)).statusCode).toBe(200)
    // Unlinking clears the user and keeps the registration.
    expect((await devices()).json()).toMatchObject({ devices: [{ installationId: 'inst-1', userId: null }] })
    const sent = await server.app.inject({
      method: 'POST',
      url: PUSH_CONTROL_PATH,
      payload: { installationId: 'inst-1', data: { notification_id: '1', push_name: 'x' } },
    })
    // A registered device with no open stream is not an error; the message simply reaches nobody.
    expect(sent.json()).toEqual({ ok: true, delivered: 0 })
  })

  it('refuses a registration without the ten keys and a stream with a wrong token', async () => {
    // Nine of the ten keys are left.
    const short = Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'pushToken'))
    expect((await call('PUT', '/push-notifications/device/inst-2', short, 'auth')).statusCode).toBe(400)
    // Registered properly first, so the 403 below comes from the token and not from an unknown
    // device.
    await call('PUT', '/push-notifications/device/inst-2', record, 'auth')
    const res = await call('POST', '/push-notifications/stream', { installationId: 'inst-2', pushToken: 'x' }, 'auth')
    expect(res.statusCode).toBe(403)
  })
})
