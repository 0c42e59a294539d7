// The service worker's push messages, read and linked by the app's own rules: a data message is shown as a
// notification when the app's reader accepts it (a malformed one, an action without its payload included, shows
// nothing), and a tap opens the app: an open window is focused and told the message (the app navigates), else
// the app opens at the message's link, or at its start when the message names none of the app's pages.
import { pushNotification, pushPicture } from './push_display.ts'
import { navigationUrlWithEventId, readTrvPush, type TrvPush } from './trv_push.ts'

/** The opened-message notice the app's push provider listens for. */
export const PUSH_OPENED_MESSAGE = 'PUSH_OPENED'

interface WaitingEvent {
  waitUntil(promise: Promise<unknown>): void
}

interface PushEventLike extends WaitingEvent {
  readonly data: { json(): unknown } | null
}

interface NotificationClickLike extends WaitingEvent {
  readonly notification: { readonly data: unknown; close(): void }
}

interface WindowLike {
  readonly url: string
  focus(): Promise<unknown>
  postMessage(message: unknown): void
}

/** What of the worker's global scope the handlers use. */
export interface PushWorkerScope {
  readonly location: { readonly origin: string }
  readonly registration: { showNotification(title: string, options: NotificationOptions): Promise<void> }
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>
    openWindow(url: string): Promise<unknown>
  }
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void
}

export interface PushWorkerDeps {
  readonly fetch?: typeof fetch
  readonly warn: (message: string) => void
  readonly error: (message: string) => void
}

function read(data: unknown, deps: PushWorkerDeps): TrvPush | null {
  try {
    return readTrvPush(data)
  } catch (error) {
    deps.warn(`A malformed push message was dropped: ${(error as Error).message}`)
    return null
  }
}

export function installPushHandlers(scope: PushWorkerScope, deps: PushWorkerDeps): void {
  scope.addEventListener('push', (event) => {
    let data: unknown
    try {
      data = event.data ? event.data.json() : null
    } catch {
      data = null
    }
    const push = read(data, deps)
    if (!push) return
    event.waitUntil(
      (async () => {
        const picture = await pushPicture(
          push,
          (error) => {
            // The address stays out of the log.
            deps.error(`The push picture was not loaded: ${(error as Error).message}`)
          },
          deps.fetch,
        )
        const { title, options } = pushNotification(push, picture)
        await scope.registration.showNotification(title, options)
      })(),
    )
  })

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close()
    const push = read(event.notification.data, deps)
    if (!push) return
    event.waitUntil(
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
        const open = windows.find((client) => new URL(client.url).origin === scope.location.origin)
        if (open) {
          // Told first: focusing may be refused when the tap gave no right to it.
          open.postMessage({ type: PUSH_OPENED_MESSAGE, data: push.data })
          await open.focus().catch(() => undefined)
          return
        }
        await scope.clients.openWindow(navigationUrlWithEventId(push, scope.location.origin) ?? '/')
      })(),
    )
  })
}
