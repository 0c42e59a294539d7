// Push messaging in a browser. The device registers once per container with the platform's authorisation host
// (installation id, a token, the device record) and is linked to the signed-in user and unlinked at sign-out.
// The token is the browser's push subscription, made with the platform's key, where the browser can subscribe;
// elsewhere (no push service reachable, notifications not allowed) a token made by the app, kept across starts.
// An open app also reads its data messages from the platform's stand-in channel (a server-sent event stream),
// showing each through the service worker; a tap on a shown message reaches the app from the worker and opens its
// page. Sign-out ends the subscription.
import { FutureResponseCheck } from '#/infrastructure/http/response_check.ts'
import type { HttpClient } from '#/infrastructure/http/http_client.ts'
import { isOwnPlatformUrl } from '#/infrastructure/http/own_hosts.ts'
import { logError, logInfo, logWarn } from '#/logger/logger.ts'
import type { DeviceInfo } from '#/platform/device/device_info.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { pushNotification, pushPicture } from './push_display.ts'
import { PUSH_OPENED_MESSAGE } from './push_worker.ts'
import {
  type PushSubscriptionDeps,
  readApplicationServerKey,
  subscribeForPush,
  unsubscribeFromPush,
} from './push_subscription.ts'
import { navigationUrlWithEventId, readTrvPush, type TrvPush } from './trv_push.ts'

export const PUSH_TOKEN_KEY = 'kelvana.push-token'
export const PUSH_KEY_PATH = '/push-notifications/application-server-key'
const RECONNECT_MS = 5_000
/** How long the subscription may take (an active worker, the key, the push service's answer) before the app's own token is used. */
const SUBSCRIBE_MS = 10_000

export interface PushProviderDeps {
  readonly installationId: () => string
  readonly appVersion: string
  readonly device: Pick<DeviceInfo, 'brand' | 'model' | 'browserName'>
  /** Absolute URLs (the registration and the channel on the authorisation host). */
  readonly common: HttpClient
  /** The mobile API (linking the device to the user). */
  readonly mobile: HttpClient
  readonly authDomain: string
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>
  readonly serviceWorker: ServiceWorkerContainer | null
  readonly navigate: (path: string) => void
  /** Shown in the app when the browser may not show notifications. */
  readonly showInApp: (push: TrvPush) => void
  readonly fetch?: typeof fetch
  /** When the registration starts (at once unless given): the first page's content needs none of it. */
  readonly later?: (run: () => void) => void
  /** The notification permission (the browser's unless given). */
  readonly permission?: () => NotificationPermission | 'unsupported'
}

/** The first four characters: enough to tell devices apart in a log, too little to use. */
export function shortId(value: string): string {
  return `${value.slice(0, 4)}…`
}

export class PushNotificationsProvider {
  private readonly channelAbort = new AbortController()
  private token: Promise<string | null> | null = null
  /** The registration of this container; linking waits for it, as the platform links only a registered device. */
  private readonly registration: Promise<boolean>
  private readonly onMessage = (event: MessageEvent) => {
    this.onWorkerMessage(event.data)
  }

  constructor(private readonly deps: PushProviderDeps) {
    deps.serviceWorker?.addEventListener('message', this.onMessage)
    const later =
      deps.later ??
      ((run: () => void) => {
        run()
      })
    this.registration = new Promise<boolean>((resolve) => {
      later(() => {
        // A container closed before its start registers nothing.
        resolve(this.isClosed() ? false : this.updateDeviceInfo())
      })
    })
    void this.registration.then((registered) => {
      if (registered) void this.readChannel()
    })
  }

  /** The subscription's token where the browser subscribes, else the app-made one; settled once per container. */
  getPushToken(): Promise<string | null> {
    this.token ??= this.subscribedToken().then((token) => token ?? this.ownToken())
    return this.token
  }

  async attachDeviceToUser(): Promise<void> {
    await this.registration
    await FutureResponseCheck.check(this.deps.mobile.post(this.linkPath()))
  }

  /** Unlinks the device and ends the subscription; the unlink's failure is passed on after both ran. */
  async detachDeviceFromUser(): Promise<void> {
    const unlinked = FutureResponseCheck.check(this.deps.mobile.delete(this.linkPath()))
    try {
      if (await unsubscribeFromPush(this.subscriptionDeps())) logInfo('Push subscription ended')
    } catch (error) {
      logError(error, stackOf(error), { message: 'Ending the push subscription failed' })
    }
    await unlinked
  }

  dispose(): void {
    this.channelAbort.abort()
    this.deps.serviceWorker?.removeEventListener('message', this.onMessage)
  }

  /** Registers the device; false (logged) when it could not. The token never goes to a foreign host. */
  async updateDeviceInfo(): Promise<boolean> {
    try {
      if (!isOwnPlatformUrl(this.deps.authDomain)) throw new Error('The authorisation host is not the platform’s')
      const id = this.deps.installationId()
      const token = await this.getPushToken()
      if (token === null) throw new Error('Push-token cannot be null')
      const { device } = this.deps
      await FutureResponseCheck.check(
        this.deps.common.put(`${this.deps.authDomain}/push-notifications/device/${encodeURIComponent(id)}`, {
          appVersion: this.deps.appVersion,
          timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          uuid: id,
          brand: device.brand ?? 'unknown',
          manufacturer: device.brand ?? 'unknown',
          model: device.model ?? 'unknown',
          device: device.browserName ?? 'browser',
          clientOs: 'android',
          pushToken: token,
          platform: 'gcm',
        }),
      )
      logInfo('Push device registered', { context: { installation: shortId(id) } })
      return true
    } catch (error) {
      logError(error, stackOf(error), { message: 'Registering the device for push messages failed' })
      return false
    }
  }

  /** The app-made token of this browser, kept across starts. */
  private ownToken(): string {
    let token = this.deps.storage.getItem(PUSH_TOKEN_KEY)
    if (token === null) {
      token = `web-${crypto.randomUUID()}`
      this.deps.storage.setItem(PUSH_TOKEN_KEY, token)
    }
    return token
  }

  private async subscribedToken(): Promise<string | null> {
    try {
      let timer: ReturnType<typeof setTimeout> | undefined
      const tooLong = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new Error('The push subscription took too long'))
        }, SUBSCRIBE_MS)
      })
      const token = await Promise.race([subscribeForPush(this.subscriptionDeps()), tooLong]).finally(() => {
        clearTimeout(timer)
      })
      logInfo('Push subscription ready')
      return token
    } catch (error) {
      // The endpoint is the phone's address for the platform: only the reason goes to the log.
      logInfo('Push subscription unavailable, the app keeps its own token', {
        context: { reason: error instanceof Error ? `${error.name}: ${error.message}` : String(error) },
      })
      return null
    }
  }

  private subscriptionDeps(): PushSubscriptionDeps {
    const worker = this.deps.serviceWorker
    const permission =
      this.deps.permission ?? (() => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission))
    return {
      permission,
      // Waits for the registered worker to be active: the push manager subscribes only through an active one.
      registration: async () => (worker && (await worker.getRegistration()) !== undefined ? await worker.ready : null),
      applicationServerKey: async () => {
        const response = await FutureResponseCheck.check(
          this.deps.common.get(`${this.deps.authDomain}${PUSH_KEY_PATH}`),
        )
        return readApplicationServerKey(response.data)
      },
    }
  }

  private isClosed(): boolean {
    return this.channelAbort.signal.aborted
  }

  private linkPath(): string {
    return `/v1/push-notifications/device/${encodeURIComponent(this.deps.installationId())}/user`
  }

  private onWorkerMessage(message: unknown): void {
    const { type, data } = (message ?? {}) as { type?: unknown; data?: unknown }
    if (type !== PUSH_OPENED_MESSAGE) return
    const push = this.read(data)
    const link = push && navigationUrlWithEventId(push)
    if (link) this.deps.navigate(link)
  }

  private read(data: unknown): TrvPush | null {
    try {
      return readTrvPush(data)
    } catch (error) {
      logWarn('A malformed push message was dropped', { context: { reason: (error as Error).message } })
      return null
    }
  }

  /** The stand-in channel: each data message is shown as the worker shows a pushed one. */
  private async readChannel(): Promise<void> {
    const doFetch = this.deps.fetch ?? fetch
    while (!this.isClosed()) {
      try {
        const response = await doFetch(`${this.deps.authDomain}/push-notifications/stream`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ installationId: this.deps.installationId(), pushToken: await this.getPushToken() }),
          signal: this.channelAbort.signal,
        })
        if (!response.ok || !response.body) throw new Error(`The push channel answered ${String(response.status)}`)
        await this.readEvents(response.body)
      } catch (error) {
        if (this.isClosed()) return
        logWarn('The push channel closed', { context: { reason: (error as Error).message } })
      }
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS))
    }
  }

  private async readEvents(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader()
    const decoder = new TextDecoder()
    let buffer = ''
    for (;;) {
      const { value, done } = await reader.read()
      if (done) return
      buffer += decoder.decode(value, { stream: true })
      let end = buffer.indexOf('\n\n')
      while (end >= 0) {
        const event = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        const data = event
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trim())
          .join('\n')
        if (data) void this.show(data)
        end = buffer.indexOf('\n\n')
      }
    }
  }

  private async show(text: string): Promise<void> {
    let map: unknown
    try {
      map = JSON.parse(text)
    } catch {
      map = null
    }
    const push = this.read(map)
    if (!push) return
    const registration = await this.deps.serviceWorker?.getRegistration()
    if (registration && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const picture = await pushPicture(
        push,
        (error) => {
          logError(error, stackOf(error), { message: 'The push picture was not loaded' })
        },
        this.deps.fetch,
      )
      const { title, options } = pushNotification(push, picture)
      await registration.showNotification(title, options)
    } else {
      this.deps.showInApp(push)
    }
  }
}
