// The notification centre (api host: the lists bounded by sending time, the unread summary, read marks), push
// device registration (PUT on the auth host) with the key a browser subscribes with, linking a device to the signed-in user (api host), and a stand-in
// of the push vendor's channel: an open app reads its data messages from a server-sent event stream (POST, so the
// token travels in the body), and `POST /__control/push/send {installationId, data}` sends one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { PassThrough } from 'node:stream'
import { isLoopback } from '../control.ts'
import { hostRoutes } from '../hosts.ts'
import { PUSH_APPLICATION_SERVER_KEY, type SeedDevice, type SeedNotification } from '../seed/notifications.ts'
import { requireUser } from './auth.ts'

export const NOTIFICATIONS_PATH = '/v1/notifications/notifications'
/**
 * The cap on one list answer. There are no page numbers: a client goes on by sending the time of
 * an item it already has.
 */
export const NOTIFICATIONS_PAGE = 20
export const PUSH_CONTROL_PATH = '/__control/push/send'
/** The key a browser subscribes with (auth host): `{ publicKey }`. */
export const PUSH_KEY_PATH = '/push-notifications/application-server-key'
export const PUSH_DEVICES_CONTROL_PATH = '/__control/push/devices'
/** Test-only: `POST {userId, eventId, title, targetLink?}` adds an unread item sent at the running clock's now. */
export const NOTIFICATIONS_CONTROL_PATH = '/__control/notifications'
/** The ten keys of a device registration. */
export const DEVICE_KEYS = [
  'appVersion',
  'timezone',
  'uuid',
  'brand',
  'manufacturer',
  'model',
  'device',
  'clientOs',
  'pushToken',
  'platform',
] as const

type Json = Record<string, unknown>

/** The open streams of each installation, per server. */
const streams = new WeakMap<FastifyInstance, Map<string, Set<PassThrough>>>()

/**
 * The map is made on first use. Servers in one process do not see each other's streams, and the
 * weak key lets a discarded server go together with its map.
 */
function streamsOf(app: FastifyInstance): Map<string, Set<PassThrough>> {
  let map = streams.get(app)
  if (map === undefined) {
    map = new Map()
    streams.set(app, map)
  }
  return map
}

/** A query time: "2025-03-17 10:00:05.000Z" (the blank may arrive as "+" or "T"); null when it is none. */
export function parseQueryTime(text: string | undefined): Date | null | 'invalid' {
  if (text === undefined || text === '') return null
  // Only the character right after the date is replaced, so "2025-03-17 10:00:05.000Z" is parsed
  // as "2025-03-17T10:00:05.000Z" and a plus sign in a later zone offset is left alone. A time
  // without a zone is read in the server's local one.
  const time = Date.parse(text.replace(/^(\d{4}-\d{2}-\d{2})[ +T]/, '$1T'))
  return Number.isNaN(time) ? 'invalid' : new Date(time)
}

/**
 * Leaves out userId. A missing payload is left out as a key, not sent as null.
 */
function itemJson(n: SeedNotification): Json {
  return {
    eventId: n.eventId,
    topic: n.topic,
    isUnread: n.isUnread,
    sentAt: n.sentAt,
    targetLink: n.targetLink,
    defaultPayload: n.defaultPayload,
    ...(n.payload === undefined ? {} : { payload: n.payload }),
    aggregationKey: n.aggregationKey,
  }
}

/**
 * One page, newest first: before `from` the newest older ones; after `to` (inclusive) the oldest newer ones, so
 * a client asking again from the newest it got walks up to the present.
 */
export function pageOf(items: readonly SeedNotification[], from: Date | null, to: Date | null): SeedNotification[] {
  // Sorts a copy, since sort works in place and the caller's list must keep its order. Comparing
  // texts gives time order as long as all times share one ISO form; equal times fall back to
  // eventId, so repeated requests agree on the order.
  const byNewest = [...items].sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.eventId.localeCompare(a.eventId))
  const time = (n: SeedNotification) => Date.parse(n.sentAt)
  // The from bound leaves out its own time and the to bound includes it; a null bound lets
  // everything through.
  const bounded = byNewest.filter(
    (n) => (from === null || time(n) < from.getTime()) && (to === null || time(n) >= to.getTime()),
  )
  // With only a lower bound, the page is cut from the old end. If 50 items are newer, it holds the
  // 31st to the 50th, next to the bound and still newest first; cutting from the front would skip
  // 30 items the client has not seen. When from is given, with or without to, the front is taken.
  return from === null && to !== null ? bounded.slice(-NOTIFICATIONS_PAGE) : bounded.slice(0, NOTIFICATIONS_PAGE)
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message })
}

export function notificationsRoutes(app: FastifyInstance): void {
  // The array is new but the items are the stored objects, so the routes that set isUnread on them
  // change the store.
  const own = (userId: number) => app.store.data.notifications.items.filter((n) => n.userId === userId)
  // Also gives the stored object, which the link routes below change in place.
  const device = (id: string) => app.store.data.notifications.devices.find((d) => d.installationId === id)

  // Builds the handler of both lists.
  const list = (unreadOnly: boolean) => (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(app, req, reply)
    // Null means that requireUser has already answered, so the handler only hands the reply back.
    // The other signed-in routes here do the same.
    if (user === null) return reply
    const query = req.query as { sentAtFrom?: string; sentAtTo?: string }
    const from = parseQueryTime(query.sentAtFrom)
    const to = parseQueryTime(query.sentAtTo)
    if (from === 'invalid' || to === 'invalid') return badRequest(reply, 'sentAtFrom and sentAtTo must be times')
    // Read items are dropped before the page is cut, so a page of the unread list is not thinned
    // out by them.
    const items = own(user.id).filter((n) => !unreadOnly || n.isUnread)
    return { notifications: pageOf(items, from, to).map(itemJson) }
  }

  hostRoutes(app, 'api', (r) => {
    r.get(NOTIFICATIONS_PATH, list(false))
    r.get(`${NOTIFICATIONS_PATH}/unread`, list(true))
    r.get(`${NOTIFICATIONS_PATH}/unread/count`, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const unread = own(user.id).filter((n) => n.isUnread)
      // Sorted as text, oldest first, so the last is the newest. It covers all the unread items,
      // not just one page, and is null when there are none.
      const last =
        unread
          .map((n) => n.sentAt)
          .sort()
          .at(-1) ?? null
      return { count: unread.length, lastUnreadSentAt: last }
    })
    r.post(`${NOTIFICATIONS_PATH}/mark-all-as-read`, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const text = (req.body as Json | null)?.lastNotificationReceivedAt
      // A missing or non-text value becomes NaN, as an unreadable time does, so one check refuses
      // them all.
      const until = typeof text === 'string' ? Date.parse(text) : Number.NaN
      if (Number.isNaN(until)) return badRequest(reply, 'lastNotificationReceivedAt must be a time')
      // The client names the newest item it has received. With 10:00:05 given, an item sent at
      // 10:00:05 is marked, and one sent at 10:00:06 stays unread because the user has not seen it
      // yet.
      for (const n of own(user.id)) if (Date.parse(n.sentAt) <= until) n.isUnread = false
      return { ok: true }
    })
    r.post<{ Params: { eventId: string } }>(`${NOTIFICATIONS_PATH}/:eventId/mark-as-read`, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const item = own(user.id).find((n) => n.eventId === req.params.eventId)
      if (item === undefined) return reply.code(404).send({ error: 'not_found', message: 'Notification not found' })
      // Marking an item that is already read changes nothing and still answers ok.
      item.isUnread = false
      return { ok: true }
    })

    const linkPath = '/v1/push-notifications/device/:installationId/user'
    r.post<{ Params: { installationId: string } }>(linkPath, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const found = device(req.params.installationId)
      if (found === undefined) return reply.code(404).send({ error: 'not_found', message: 'Device not registered' })
      // A device has one user at most: linking replaces the one before, so the latest to link
      // holds it.
      found.userId = user.id
      return { ok: true }
    })
    r.delete<{ Params: { installationId: string } }>(linkPath, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const found = device(req.params.installationId)
      if (found === undefined) return reply.code(404).send({ error: 'not_found', message: 'Device not registered' })
      // Only the linked user is cleared. If the device has since passed to another user, a late
      // unlink from the former one leaves the new link in place and still answers ok.
      if (found.userId === user.id) found.userId = null
      return { ok: true }
    })
  })

  hostRoutes(app, 'auth', (r) => {
    r.get(PUSH_KEY_PATH, () => ({ publicKey: PUSH_APPLICATION_SERVER_KEY }))

    r.put<{ Params: { installationId: string } }>('/push-notifications/device/:installationId', (req, reply) => {
      const body = req.body as Json | null
      if (body === null || typeof body !== 'object') return badRequest(reply, 'body must be an object')
      const keys = Object.keys(body)
      // A key counts as missing when its value is not a text or is empty.
      const missing = DEVICE_KEYS.filter((key) => typeof body[key] !== 'string' || body[key] === '')
      // Once none of the ten is missing, an equal number of keys proves there are no others: a
      // record with an eleventh key is refused.
      if (missing.length > 0 || keys.length !== DEVICE_KEYS.length) {
        return badRequest(reply, `the device record needs exactly: ${DEVICE_KEYS.join(', ')}`)
      }
      const id = req.params.installationId
      const found = device(id)
      // Registering again replaces the record, including its token, and keeps userId, so the link
      // to a user survives. A new device starts without one.
      if (found) found.record = body
      else app.store.data.notifications.devices.push({ installationId: id, record: body, userId: null })
      return { ok: true }
    })

    // The stand-in push channel: only the registered token of the installation opens it.
    r.post('/push-notifications/stream', (req, reply) => {
      const body = (req.body ?? {}) as Json
      const id = typeof body.installationId === 'string' ? body.installationId : ''
      const found = device(id)
      // An unknown device and a wrong token get the same answer. The token is compared only here,
      // when a stream opens.
      if (found === undefined || found.record.pushToken !== body.pushToken) {
        return reply.code(403).send({ error: 'forbidden', message: 'Unknown device or token' })
      }
      const stream = new PassThrough()
      const open = streamsOf(app)
      // An installation may have several streams open at once, and each of them gets every
      // message.
      const set = open.get(id) ?? new Set()
      set.add(stream)
      open.set(id, set)
      // Without this, the streams of clients that have gone would stay in the set, still be
      // written to and still be counted as delivered.
      const close = () => {
        set.delete(stream)
        stream.end()
      }
      reply.raw.on('close', close)
      // A line that starts with a colon is a comment in an event stream, which readers ignore. It
      // gives the response something to send at once, before the first message.
      stream.write(': open\n\n')
      return reply.header('content-type', 'text/event-stream').header('cache-control', 'no-store').send(stream)
    })
  })
}

/** Test-only: sends a data message to an installation's open streams; lists the registered devices. */
export function pushControlRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const control = [PUSH_CONTROL_PATH, PUSH_DEVICES_CONTROL_PATH, NOTIFICATIONS_CONTROL_PATH].some((path) =>
      req.url.startsWith(path),
    )
    if (control && !isLoopback(req.raw.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'control routes answer loopback callers only' })
    }
  })
  app.post(PUSH_CONTROL_PATH, (req, reply) => {
    const body = (req.body ?? {}) as Json
    const id = body.installationId
    const data = body.data
    // Null and arrays also have the type "object", so they are ruled out by name; a missing data
    // field fails the type check.
    if (typeof id !== 'string' || data === null || typeof data !== 'object' || Array.isArray(data)) {
      return reply.code(400).send({ error: 'installationId (text) and data (object) are needed' })
    }
    const found: SeedDevice | undefined = app.store.data.notifications.devices.find((d) => d.installationId === id)
    if (found === undefined) return reply.code(404).send({ error: 'Device not registered' })
    // No open stream gives an empty set, and the answer is delivered 0.
    const open = streamsOf(app).get(id) ?? new Set()
    // JSON.stringify without indentation escapes line breaks inside texts, so the message stays on
    // one data line; the blank line after it ends the event.
    for (const stream of open) stream.write(`data: ${JSON.stringify(data)}\n\n`)
    // Counts the streams written to, not messages confirmed as read: two open streams give 2.
    return { ok: true, delivered: open.size }
  })
  app.post(NOTIFICATIONS_CONTROL_PATH, (req, reply) => {
    const body = (req.body ?? {}) as Json
    const { userId, eventId, title } = body
    const targetLink = typeof body.targetLink === 'string' ? body.targetLink : '/stock'
    if (typeof userId !== 'number' || typeof eventId !== 'string' || typeof title !== 'string') {
      return reply.code(400).send({ error: 'userId (number), eventId and title (texts) are needed' })
    }
    // The sending time is the later of the store's running clock and the machine's clock, so with
    // a running clock in the past the item carries the machine's time. The answer returns the time
    // that was chosen.
    const item: SeedNotification = {
      userId,
      eventId,
      topic: 'trv_generic',
      isUnread: true,
      sentAt: new Date(Math.max(app.store.runningNow().getTime(), Date.now())).toISOString(),
      targetLink,
      defaultPayload: { title, description: null },
      aggregationKey: null,
    }
    // The item shows up in the lists and the unread count from the next request on; nothing is
    // written to the push streams.
    app.store.data.notifications.items.push(item)
    return { ok: true, sentAt: item.sentAt }
  })
  // Picks four fields; the rest of the record, the push token included, is not listed.
  app.get(PUSH_DEVICES_CONTROL_PATH, () => ({
    devices: app.store.data.notifications.devices.map((d) => ({
      installationId: d.installationId,
      userId: d.userId,
      platform: d.record.platform,
      clientOs: d.record.clientOs,
    })),
  }))
}
