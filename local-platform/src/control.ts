// Test-only control of the local platform: seed resets, injected faults and a log of what reached it.
// Registered only in test mode and answering only loopback callers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { IncomingMessage } from 'node:http'
import { platformHostOf } from './hosts.ts'
import { autoChecksControlRoutes } from './routes/auto_checks.ts'
import { uploadsControlRoutes } from './routes/inspection_uploads.ts'
import { inspectionsControlRoutes } from './routes/inspections.ts'
import { stockCarsControlRoutes } from './routes/stock_cars.ts'
import { stockCarPhotosControlRoutes } from './routes/stock_car_photos.ts'
import { parseNow } from './store.ts'
import { isRecord } from '../../src/utils/guards.ts'

export const CONTROL_PREFIX = '/__control/'

/** CORS preflights are answered before faults apply, so a fault never hits (or is used up by) a preflight. */
export interface FaultSpec {
  /** Exact path, or a prefix ending in `*` (`/v1/*`, `*`). */
  path: string
  method?: string
  /** Host label (`api`, `auth`, …). */
  host?: string
  /** How many matching requests the fault applies to; -1 until cleared. */
  count: number
  delayMs?: number
  /** The route runs at once and its answer is held this long: a slow server that carries out what it got. */
  answerDelayMs?: number
  status?: number
  body?: unknown
  /** Extra headers of the faulted answer (`Retry-After`, …); names of letters, digits and dashes. */
  headers?: Record<string, string>
  malformedJson?: boolean
  dropConnection?: boolean
  /** The route runs, then the connection closes before its answer: the work is done, the caller never hears. */
  dropAnswer?: boolean
}

export interface ActiveFault extends FaultSpec {
  readonly id: number
  /** Matching requests left; -1 without end. */
  remaining: number
}

export interface RecordedRequest {
  readonly seq: number
  readonly method: string
  readonly host: string | null
  readonly path: string
  readonly query: Record<string, string | string[]>
  readonly headers: Record<string, string | string[] | undefined>
  body?: unknown
  /** Id of the fault that answered or delayed it. */
  fault?: number
}

const FAULT_KEYS = new Set([
  'path',
  'method',
  'host',
  'count',
  'delayMs',
  'answerDelayMs',
  'status',
  'body',
  'headers',
  'malformedJson',
  'dropConnection',
  'dropAnswer',
])
const MAX_DELAY_MS = 10 * 60_000
const MAX_LOGGED_REQUESTS = 10_000
const MAX_FAULT_BODY_BYTES = 1 << 20

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The spec, or why it is not one. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (!isRecord(input)) return 'fault must be an object'
  const unknown = Object.keys(input).filter((k) => !FAULT_KEYS.has(k))
  if (unknown.length) return `unknown fault fields: ${unknown.join(', ')}`
  const {
    path,
    method,
    host,
    count,
    delayMs,
    answerDelayMs,
    status,
    body,
    headers,
    malformedJson,
    dropConnection,
    dropAnswer,
  } = input
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty string'
  if (method !== undefined && typeof method !== 'string') return 'method must be a string'
  if (host !== undefined && typeof host !== 'string') return 'host must be a string'
  if (!isInt(count) || (count < 1 && count !== -1)) return 'count must be a positive integer or -1'
  if (delayMs !== undefined && (!isInt(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)) return 'delayMs out of range'
  if (answerDelayMs !== undefined) {
    if (!isInt(answerDelayMs) || answerDelayMs < 0 || answerDelayMs > MAX_DELAY_MS) return 'answerDelayMs out of range'
    if (status !== undefined || body !== undefined || headers !== undefined || malformedJson || dropConnection) {
      return 'a held answer is the route’s own'
    }
  }
  if (status !== undefined && (!isInt(status) || status < 100 || status > 599)) return 'status must be an HTTP status'
  if (headers !== undefined && !isHeaderMap(headers)) return 'headers must map header names to string values'
  if (malformedJson !== undefined && typeof malformedJson !== 'boolean') return 'malformedJson must be a boolean'
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean') return 'dropConnection must be a boolean'
  if (dropConnection && (status !== undefined || body !== undefined || headers !== undefined || malformedJson)) {
    return 'a dropped connection sends no status or body'
  }
  if (malformedJson && body !== undefined) return 'malformedJson and body exclude each other'
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') return 'dropAnswer must be a boolean'
  if (
    dropAnswer &&
    (answerDelayMs !== undefined ||
      status !== undefined ||
      body !== undefined ||
      headers !== undefined ||
      malformedJson ||
      dropConnection)
  ) {
    return 'a dropped answer is the route’s own, never sent'
  }
  const spec: FaultSpec = { path, count }
  if (method !== undefined) spec.method = method.toUpperCase()
  if (host !== undefined) spec.host = host.toLowerCase()
  if (delayMs !== undefined) spec.delayMs = delayMs
  if (answerDelayMs !== undefined) spec.answerDelayMs = answerDelayMs
  if (status !== undefined) spec.status = status
  if (body !== undefined) spec.body = body
  if (headers !== undefined) spec.headers = { ...(headers as Record<string, string>) }
  if (malformedJson) spec.malformedJson = true
  if (dropConnection) spec.dropConnection = true
  if (dropAnswer) spec.dropAnswer = true
  return spec
}

const HEADER_NAME = /^[A-Za-z0-9-]+$/

function isHeaderMap(value: unknown): boolean {
  return isRecord(value) && Object.entries(value).every(([k, v]) => HEADER_NAME.test(k) && typeof v === 'string')
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}

function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const q = url.indexOf('?')
  const path = q === -1 ? url : url.slice(0, q)
  const query: Record<string, string | string[]> = {}
  if (q !== -1) {
    for (const [key, value] of new URLSearchParams(url.slice(q + 1))) {
      const prev = query[key]
      query[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
    }
  }
  return { path, query }
}

export class Faults {
  private list: ActiveFault[] = []
  private nextId = 1

  add(spec: FaultSpec): ActiveFault {
    const fault: ActiveFault = { ...spec, id: this.nextId++, remaining: spec.count }
    this.list.push(fault)
    return fault
  }

  active(): readonly ActiveFault[] {
    return this.list
  }

  clear(): void {
    this.list = []
  }

  /** The first fault matching the request, with one use taken from it. */
  take(method: string, host: string | undefined, path: string): ActiveFault | undefined {
    const fault = this.list.find(
      (f) =>
        pathMatches(f.path, path) &&
        (f.host === undefined || f.host === host) &&
        (f.method === undefined || f.method === method),
    )
    if (!fault) return undefined
    if (fault.remaining > 0) {
      fault.remaining -= 1
      if (fault.remaining === 0) this.list = this.list.filter((f) => f !== fault)
    }
    return fault
  }
}

export class RequestLog {
  private entries: RecordedRequest[] = []
  private seq = 0

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded: RecordedRequest = { ...entry, seq: ++this.seq }
    this.entries.push(recorded)
    if (this.entries.length > MAX_LOGGED_REQUESTS) this.entries.shift()
    return recorded
  }

  find(filter: { path?: string; method?: string; host?: string }): RecordedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || pathMatches(filter.path, e.path)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.host === undefined || e.host === filter.host.toLowerCase()),
    )
  }

  clear(): void {
    this.entries = []
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}

/** A logged body: parsed JSON/form/text as the routes saw it, binary as its size only, secrets masked. */
export function loggedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length }
  return redactSecretFields(body)
}

const SECRET_FIELDS = new Set(['password', 'client_secret', 'api_key'])
export const REDACTED_FIELD = '***'

/** A copy without passwords and client secrets; the grant type and the login stay readable. */
export function redactSecretFields(body: unknown): unknown {
  if (!isRecord(body) || !Object.keys(body).some((k) => SECRET_FIELDS.has(k))) return body
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? REDACTED_FIELD : v]))
}

function decodeRawBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return undefined
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
  const text = () => raw.toString('utf8')
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text()) as unknown
    } catch {
      return text()
    }
  }
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text()))
  if (type.startsWith('text/')) return text()
  return { bytes: raw.length }
}

async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > MAX_FAULT_BODY_BYTES) break
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

const hasBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function applyFault(fault: ActiveFault, req: FastifyRequest, reply: FastifyReply, entry: RecordedRequest) {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.dropConnection) {
    reply.hijack()
    req.raw.socket.destroy()
    return
  }
  if (fault.status === undefined && fault.body === undefined && fault.headers === undefined && !fault.malformedJson) {
    return // delay only
  }
  // The request never reaches a route, so read its body here for the log.
  if (hasBody(req.raw)) entry.body = loggedBody(decodeRawBody(req.headers['content-type'], await readRawBody(req.raw)))
  reply.code(fault.status ?? 200)
  if (fault.headers) reply.headers(fault.headers)
  if (fault.malformedJson) {
    reply.type('application/json; charset=utf-8')
    return reply.send('{"data": [1, 2,')
  }
  if (fault.body === undefined) return reply.send()
  reply.type('application/json; charset=utf-8')
  return reply.send(JSON.stringify(fault.body))
}

export interface ControlState {
  readonly faults: Faults
  readonly requests: RequestLog
  /** While set, every answer of the mobile API host carries it as the minimum supported build. */
  minimumBuild: number | null
}

export const MINIMUM_BUILD_HEADER = 'X-MA-Minimum-Build-Version'

/**
 * Root-level hooks (fault injection, request log) and the `/__control/` routes. Must be registered after CORS,
 * so that injected error responses still carry the CORS headers a browser needs to read them.
 */
export function controlPlugin(app: FastifyInstance, _options: unknown, done: () => void): void {
  const state: ControlState = { faults: new Faults(), requests: new RequestLog(), minimumBuild: null }
  const entries = new WeakMap<FastifyRequest, RecordedRequest>()
  const heldAnswers = new WeakMap<FastifyRequest, number>()
  const droppedAnswers = new WeakSet<FastifyRequest>()

  // Runs after the CORS hook, which has answered preflights already (they are neither faulted nor logged).
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(CONTROL_PREFIX)) return
    const { path, query } = splitUrl(req.url)
    const host = platformHostOf(req)?.label
    const fault = state.faults.take(req.method, host, path)
    const entry = state.requests.add({
      method: req.method,
      host: host ?? null,
      path,
      query,
      headers: { ...req.headers },
      ...(fault ? { fault: fault.id } : {}),
    })
    entries.set(req, entry)
    if (!fault) return
    if (fault.answerDelayMs !== undefined) heldAnswers.set(req, fault.answerDelayMs)
    if (fault.dropAnswer) droppedAnswers.add(req)
    await applyFault(fault, req, reply, entry)
    // A reply sent (or hijacked) here ends the request before routing.
    if (reply.sent) return reply
  })

  // Chromium silently resends a request whose reused keep-alive connection closes before any answer, which
  // would use up a dropped-connection fault unseen. One connection per request keeps every drop visible.
  app.addHook('onSend', (req, reply, payload, next) => {
    reply.header('connection', 'close')
    if (state.minimumBuild !== null && platformHostOf(req)?.label === 'api') {
      reply.header(MINIMUM_BUILD_HEADER, String(state.minimumBuild))
    }
    if (droppedAnswers.has(req)) {
      req.raw.socket.destroy()
      return
    }
    const held = heldAnswers.get(req)
    if (held === undefined) next(null, payload)
    else
      setTimeout(() => {
        next(null, payload)
      }, held)
  })

  app.addHook('preHandler', (req, _reply, next) => {
    const entry = entries.get(req)
    if (entry && req.body !== undefined) entry.body = loggedBody(req.body)
    next()
  })

  void app.register((control, _opts, registered) => {
    control.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.raw.socket.remoteAddress)) {
        return reply.code(403).send({ error: 'control routes answer loopback callers only' })
      }
    })
    registerControlRoutes(control, state)
    registered()
  })
  done()
}
// Hooks of this plugin apply to the whole server, not only to its own routes.
Object.assign(controlPlugin, { [Symbol.for('skip-override')]: true })

function registerControlRoutes(app: FastifyInstance, state: ControlState): void {
  const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ error })

  app.post(`${CONTROL_PREFIX}reset`, (req, reply) => {
    const body: unknown = req.body ?? {}
    if (!isRecord(body)) return badRequest(reply, 'body must be an object')
    const { now } = body
    if (now !== undefined) {
      if (typeof now !== 'string') return badRequest(reply, 'now must be a string')
      try {
        parseNow(now)
      } catch {
        return badRequest(reply, `now is not a date: ${now}`)
      }
    }
    app.store.reset(now === undefined ? {} : { now })
    app.recorder.clear()
    state.faults.clear()
    state.requests.clear()
    state.minimumBuild = null
    return { ok: true, now: app.store.now.toISOString() }
  })

  // The force-update journeys: `{ build: n }` makes the API demand build n or newer, `{ build: null }` stops it.
  app.post(`${CONTROL_PREFIX}minimum-build`, (req, reply) => {
    const body: unknown = req.body ?? {}
    if (!isRecord(body)) return badRequest(reply, 'body must be an object')
    const { build } = body
    if (build !== null && (!isInt(build) || build < 0)) return badRequest(reply, 'build must be a whole number or null')
    state.minimumBuild = build
    return { ok: true, build }
  })

  app.post(`${CONTROL_PREFIX}faults`, (req, reply) => {
    const spec = parseFaultSpec(req.body)
    if (typeof spec === 'string') return badRequest(reply, spec)
    const fault = state.faults.add(spec)
    return reply.code(201).send({ ok: true, id: fault.id })
  })

  app.get(`${CONTROL_PREFIX}faults`, () => ({ faults: state.faults.active() }))

  app.delete(`${CONTROL_PREFIX}faults`, () => {
    state.faults.clear()
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string; method?: string; host?: string } }>(`${CONTROL_PREFIX}requests`, (req) => {
    const { path, method, host } = req.query
    return { requests: state.requests.find({ path, method, host }) }
  })

  app.get<{ Params: { kind: string } }>(`${CONTROL_PREFIX}recorded/:kind`, (req) => ({
    items: app.recorder.list(req.params.kind),
  }))

  autoChecksControlRoutes(app, CONTROL_PREFIX)
  inspectionsControlRoutes(app, CONTROL_PREFIX)
  uploadsControlRoutes(app, CONTROL_PREFIX)
  stockCarsControlRoutes(app, CONTROL_PREFIX)
  stockCarPhotosControlRoutes(app, CONTROL_PREFIX)
}
