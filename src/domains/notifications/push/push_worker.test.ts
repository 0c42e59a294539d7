/*
 * Runs the push handlers against an in-memory worker scope and checks what they leave behind. The
 * worker helper installs them once per test and returns push and tap, which fire an event and wait
 * for the work the handler handed to waitUntil, so the shown, opened and logged arrays are settled
 * when a test reads them. With no arguments it has no open window and a fetch that rejects.
 */
import { describe, expect, it } from 'vitest'
import { productDomain } from '#/configuration/build_setting.ts'
import { installPushHandlers, type PushWorkerScope } from './push_worker.ts'

const ORIGIN = 'https://app.example.test'
type Listener = (event: Record<string, unknown>) => void

interface OpenWindow {
  readonly url: string
  focus(): Promise<void>
  postMessage(message: unknown): void
}

/** The handlers over a fake worker scope: what they showed, opened and logged. */
function worker(
  windows: OpenWindow[] = [],
  fetch: typeof globalThis.fetch = () => Promise.reject(new Error('offline')),
) {
  // Holds one listener per event type: a second registration of the same type would replace the
  // first.
  const listeners = new Map<string, Listener>()
  const shown: { title: string; options: NotificationOptions }[] = []
  const opened: string[] = []
  const logged: string[] = []
  const scope = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: {
      showNotification: (title: string, options: NotificationOptions) => {
        shown.push({ title, options })
        return Promise.resolve()
      },
    },
    clients: {
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => {
        opened.push(url)
        return Promise.resolve()
      },
    },
  }
  installPushHandlers(scope as unknown as PushWorkerScope, {
    fetch,
    warn: (line) => logged.push(line),
    error: (line) => logged.push(line),
  })
  const fire = async (type: string, event: Record<string, unknown>) => {
    const waits: Promise<unknown>[] = []
    // The handler must call waitUntil before it returns, since the array is read right after. A
    // malformed message returns without calling it, and the empty array resolves at once.
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) })
    await Promise.all(waits)
  }
  const push = (data: unknown) => fire('push', { data: { json: () => data } })
  const tap = (data: unknown) => fire('notificationclick', { notification: { close: () => undefined, data } })
  return { push, tap, shown, opened, logged }
}

/**
 * The action goes in as JSON text because the reader parses a string; without one the key is left
 * out, which the reader takes as no action.
 */
const message = (action?: unknown) => ({
  notification_id: '7',
  push_name: 'lead',
  title: 'Новая цена',
  body: 'Lada Vesta',
  eventId: 'e1',
  ...(action === undefined ? {} : { android_action: JSON.stringify(action) }),
})

describe('the service worker’s push messages', () => {
  it.each([
    ['a message with its link', message({ url: '/stock/15', payload: {} }), ['Новая цена']],
    ['a message without an action', message(), ['Новая цена']],
    ['an action without its payload', message({ url: '/stock/15' }), []],
    ['an id that is no integer', { ...message(), notification_id: '12a' }, []],
    ['no map at all', 'text', []],
  ])('%s: shown as the app reads it', async (_case, data, titles) => {
    const { push, shown } = worker()
    await push(data)
    expect(shown.map((s) => s.title)).toEqual(titles)
  })

  it('shows one notification per message id with the app icon when its picture fails, and logs no address', async () => {
    // A 404 picture must not cost the notification: it is still shown, under the tag of id 7, and
    // the log line carries the status but not the address.
    const { push, shown, logged } = worker([], () => Promise.resolve(new Response('', { status: 404 })))
    await push({ ...message(), image_url: `https://media.${productDomain}/push/car.jpg` })
    expect(shown.map((s) => [s.options.tag, s.options.icon, s.options.body])).toEqual([
      ['push-7', '/icons/icon-192.png', 'Lada Vesta'],
    ])
    expect(logged).toEqual(['The push picture was not loaded: The picture answered 404'])
  })

  // Each link gains e1 from the message. The cabinet link keeps just its path and query, so it
  // opens on the app's own origin; a foreign host or a null link falls back to the start page.
  it.each([
    ['/stock/15?tab=files', '/stock/15?tab=files&eventId=e1'],
    [`https://cabinet.${productDomain}/appraisals/5002`, '/appraisals/5002?eventId=e1'],
    ['https://evil.example/stock/15', '/'],
    [null, '/'],
  ])('a tap without an open window opens %s at %s', async (url, expected) => {
    const { tap, opened } = worker()
    await tap(message({ url, payload: {} }))
    expect(opened).toEqual([expected])
  })

  it('a tap with the app open hands it the message and focuses it; a malformed one opens nothing', async () => {
    const told: unknown[] = []
    let focused = 0
    const open: OpenWindow = {
      url: `${ORIGIN}/stock`,
      focus: () => {
        focused += 1
        return Promise.resolve()
      },
      postMessage: (m) => told.push(m),
    }
    // The copy shares the told and focused counters, so contacting the other-origin window as well
    // would show in the totals.
    const { tap, opened } = worker([open, { ...open, url: 'https://other.example/' }])
    const data = message({ url: '/stock/15', payload: {} })
    await tap(data)
    // Without a payload the message is refused before the windows are looked up, so the totals
    // stay at those of the first tap.
    await tap(message({ url: '/stock/15' }))
    expect(told).toEqual([{ type: 'PUSH_OPENED', data }])
    expect([focused, opened]).toEqual([1, []])
  })
})
