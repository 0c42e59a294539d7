// Push messages in the browser: the device is registered and linked at sign-in, a push delivered to the service
// worker shows its notification, a tap opens the named screen and marks it read, a message of the platform's
// stand-in channel is shown while the app is open, and sign-out unlinks the device before the next user links it.
import type { BrowserContext, Page } from '@playwright/test'
import { expect, type LocalPlatform, SEED_ACCOUNTS, signIn, signOut, test } from './fixtures.ts'
import {
  NOTIFICATIONS_PATH,
  PUSH_CONTROL_PATH,
  PUSH_DEVICES_CONTROL_PATH,
  PUSH_KEY_PATH,
} from '../local-platform/src/routes/notifications.ts'
import { PUSH_APPLICATION_SERVER_KEY } from '../local-platform/src/seed/notifications.ts'
import { FIRST_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'

interface Device {
  readonly installationId: string
  readonly userId: number | null
}

async function devices(page: Page, platformUrl: string): Promise<Device[]> {
  const res = await page.request.get(`${platformUrl}${PUSH_DEVICES_CONTROL_PATH}`)
  return ((await res.json()) as { devices: Device[] }).devices
}

async function signedInWithWorker(page: Page, context: BrowserContext, platformUrl: string) {
  await context.grantPermissions(['notifications'])
  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page).toHaveURL(/\/stock$/)
  await expect.poll(async () => (await devices(page, platformUrl))[0]?.userId).toBe(SEED_ACCOUNTS.manager.id)
}

async function notificationTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return (await registration?.getNotifications())?.map((n) => n.title) ?? []
  })
}

/** Delivers push data to the page's service worker as the browser's push service would. */
async function workerPush(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page)
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => !r.isDeleted)
      if (found) resolve(found.registrationId)
    })
  })
  await cdp.send('ServiceWorker.enable')
  const origin = new URL(page.url()).origin
  const deliver = async (data: object) => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify(data),
    })
  }
  return { origin, deliver }
}

const message = (eventId: string, url: string) => ({
  notification_id: '31',
  push_name: 'stock_car',
  title: 'Автомобиль поступил на склад',
  body: 'Lada Vesta 2021',
  eventId,
  android_action: JSON.stringify({ url, payload: {} }),
})

/**
 * A push service for the page, as the browser's would answer: a subscription's endpoint and keys, the key it was
 * made with (base64url) and the ends of subscriptions are kept on `window.pushService`.
 */
async function reachablePushService(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    interface Service {
      key: string | null
      ended: number
    }
    const service: Service = { key: null, ended: 0 }
    ;(window as unknown as { pushService: Service }).pushService = service
    let current: object | null = null
    const toBase64Url = (bytes: Uint8Array) =>
      btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '')
    PushManager.prototype.getSubscription = () => Promise.resolve(current as PushSubscription | null)
    PushManager.prototype.subscribe = (options?: PushSubscriptionOptionsInit) => {
      const key = options?.applicationServerKey
      service.key = key instanceof Uint8Array ? toBase64Url(key) : null
      const made = {
        endpoint: 'https://push.example.test/send/e1',
        options: { applicationServerKey: key instanceof Uint8Array ? key.buffer : null, userVisibleOnly: true },
        toJSON: () => ({ endpoint: 'https://push.example.test/send/e1', keys: { p256dh: 'BP-key', auth: 'au-key' } }),
        unsubscribe: () => {
          service.ended += 1
          current = null
          return Promise.resolve(true)
        },
      }
      current = made
      return Promise.resolve(made as unknown as PushSubscription)
    }
  })
}

async function registeredToken(platform: LocalPlatform) {
  const [put] = await platform.control.requests('/push-notifications/device/*', { method: 'PUT', host: 'auth' })
  return (put?.body as { pushToken?: string } | undefined)?.pushToken
}

test.describe('push registration', () => {
  test('where the browser subscribes, the subscription made with the platform key is the token; sign-out ends it', async ({
    page,
    context,
    platform,
  }) => {
    await reachablePushService(context)
    await signedInWithWorker(page, context, platform.url)
    expect(await registeredToken(platform)).toBe(
      JSON.stringify({ endpoint: 'https://push.example.test/send/e1', keys: { p256dh: 'BP-key', auth: 'au-key' } }),
    )
    expect(await page.evaluate(() => (window as unknown as { pushService: { key: string } }).pushService.key)).toBe(
      PUSH_APPLICATION_SERVER_KEY,
    )
    expect(await platform.control.requests(PUSH_KEY_PATH, { method: 'GET', host: 'auth' })).toHaveLength(1)
    await signOut(page)
    expect(await page.evaluate(() => (window as unknown as { pushService: { ended: number } }).pushService.ended)).toBe(
      1,
    )
    expect(await platform.control.requests('/v1/push-notifications/device/*', { method: 'DELETE' })).toHaveLength(1)
  })

  test('where no push service answers, the app registers its own token', async ({ page, context, platform }) => {
    await signedInWithWorker(page, context, platform.url)
    expect(await registeredToken(platform)).toMatch(/^web-[0-9a-f-]{36}$/)
  })
})

test.describe('push messages', () => {
  test('registers and links the device; sign-out unlinks it and the next user links it', async ({
    page,
    context,
    platform,
  }) => {
    await signedInWithWorker(page, context, platform.url)
    const [put] = await platform.control.requests('/push-notifications/device/*', { method: 'PUT', host: 'auth' })
    expect(Object.keys(put?.body as object).sort()).toEqual(
      [
        'appVersion',
        'brand',
        'clientOs',
        'device',
        'manufacturer',
        'model',
        'platform',
        'pushToken',
        'timezone',
        'uuid',
      ].sort(),
    )
    await signOut(page)
    await expect.poll(async () => (await devices(page, platform.url))[0]?.userId).toBeNull()
    const unlinks = await platform.control.requests('/v1/push-notifications/device/*', { method: 'DELETE' })
    expect(unlinks).toHaveLength(1)
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect.poll(async () => (await devices(page, platform.url))[0]?.userId).toBe(SEED_ACCOUNTS.stockOnly.id)
  })

  test('a delivered push shows; its tap opens the stock car and marks it read', async ({ page, context, platform }) => {
    await signedInWithWorker(page, context, platform.url)
    const { deliver } = await workerPush(page, context)
    // Delivered again until it shows: a delivery as the worker is being replaced can be lost (once in a dozen
    // runs); the message is tagged by its id, so a second one only replaces the first.
    await expect
      .poll(
        async () => {
          await deliver(message('n-0001', `/stock/${String(FIRST_STOCK_CAR_ID)}`))
          await page.waitForTimeout(1_000)
          return notificationTitles(page)
        },
        { timeout: 20_000 },
      )
      .toEqual(['Автомобиль поступил на склад'])
    // A malformed message shows nothing, nor one whose action lacks its payload (the app could not open it).
    await deliver({ notification_id: '12a', push_name: 'x', title: 'Сломанное' })
    await deliver({
      ...message('n-0003', '/stock'),
      notification_id: '33',
      title: 'Без данных',
      android_action: '{"url":"/stock"}',
    })
    // The browser gives no way to tap a shown notification: the worker gets the tap event the browser would send.
    const [worker] = context.serviceWorkers()
    await worker?.evaluate(async () => {
      interface WorkerScope {
        registration: { getNotifications(): Promise<unknown[]> }
        NotificationEvent: new (type: string, init: { notification: unknown }) => Event
        dispatchEvent(event: Event): boolean
      }
      const scope = self as unknown as WorkerScope
      const [shown] = await scope.registration.getNotifications()
      if (shown) scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown }))
    })
    await expect(page).toHaveURL(new RegExp(`/stock/${String(FIRST_STOCK_CAR_ID)}\\?eventId=n-0001$`))
    await expect
      .poll(async () => (await platform.control.requests(`${NOTIFICATIONS_PATH}/n-0001/mark-as-read`)).length)
      .toBe(1)
    const titles = await notificationTitles(page)
    expect(titles).not.toContain('Сломанное')
    expect(titles).not.toContain('Без данных')
  })

  test('a pushed picture shows as the notification icon; one of another type is left out', async ({
    page,
    context,
    platform,
  }) => {
    await signedInWithWorker(page, context, platform.url)
    const { origin, deliver } = await workerPush(page, context)
    const pushed = (id: string, title: string, imageUrl: string) =>
      deliver({ ...message('n-0001', '/stock'), notification_id: id, title, image_url: imageUrl })
    await pushed('41', 'С картинкой', `${origin}/icons/icon-192.png`)
    await pushed('42', 'С анимацией', `${origin}/icons/icon-192.gif`)
    const icons = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        const shown = (await registration?.getNotifications()) ?? []
        return Object.fromEntries(shown.map((n) => [n.title, n.icon.slice(0, 22)]))
      })
    await expect
      .poll(icons)
      .toEqual({ 'С картинкой': 'data:image/png;base64,', 'С анимацией': `${origin}/icons/icon-192.png`.slice(0, 22) })
  })

  test('a message of the stand-in channel is shown while the app is open', async ({ page, context, platform }) => {
    await signedInWithWorker(page, context, platform.url)
    const [device] = await devices(page, platform.url)
    // Sent again until it shows: the platform counts a channel open until it hears the socket close, so a send
    // just as the app's channel (re)connects can go to one already gone. The same message only replaces itself.
    await expect
      .poll(
        async () => {
          const res = await page.request.post(`${platform.url}${PUSH_CONTROL_PATH}`, {
            data: { installationId: device?.installationId, data: message('n-0002', '/appraisals/5002') },
          })
          if (((await res.json()) as { delivered: number }).delivered === 0) return []
          // A moment for the message to reach the page before it is sent again.
          await page.waitForTimeout(1_000)
          return notificationTitles(page)
        },
        { timeout: 20_000 },
      )
      .toContain('Автомобиль поступил на склад')
  })
})
