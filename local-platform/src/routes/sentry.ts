// Crash-report ingestion stand-in on the `sentry` host: accepts the SDK's envelopes and records them parsed,
// so tests can read what the app reported (GET /__control/recorded/sentry).
import type { FastifyInstance } from 'fastify'
import { gunzipSync } from 'node:zlib'
import { hostRoutes } from '../hosts.ts'

export const SENTRY_RECORDER_KIND = 'sentry'

export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>> & { readonly type?: string }
  /** Parsed JSON for event, session, span, … items; text for anything else (attachments). */
  readonly payload: unknown
}

export interface RecordedEnvelope {
  readonly project: string
  readonly header: Readonly<Record<string, unknown>>
  readonly items: readonly EnvelopeItem[]
}

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new EnvelopeError(`${what} is not JSON`)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new EnvelopeError(`${what} is not an object`)
  return value as Record<string, unknown>
}

/**
 * Envelope format: a JSON header line, then items of a JSON header line and a payload. A payload is `length`
 * bytes when the item header gives one (it may contain newlines), otherwise the rest of its line.
 */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = 0
  const readLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, offset)
    const line = body.subarray(offset, end === -1 ? body.length : end)
    offset = end === -1 ? body.length : end + 1
    return line
  }
  const header = parseJsonObject(readLine().toString('utf8'), 'envelope header')
  const items: EnvelopeItem[] = []
  while (offset < body.length) {
    const headerLine = readLine().toString('utf8')
    if (headerLine.trim() === '') continue
    const itemHeader = parseJsonObject(headerLine, 'item header')
    let payload: Buffer
    const length = itemHeader.length
    if (typeof length === 'number') {
      if (!Number.isInteger(length) || length < 0 || offset + length > body.length) {
        throw new EnvelopeError('item length out of range')
      }
      payload = body.subarray(offset, offset + length)
      offset += length
      if (body[offset] === NEWLINE) offset += 1
    } else {
      payload = readLine()
    }
    const text = payload.toString('utf8')
    const isJson = itemHeader.type !== 'attachment' || itemHeader.content_type === 'application/json'
    items.push({
      header: itemHeader,
      payload: isJson ? parseJsonObject(text, `${String(itemHeader.type)} payload`) : text,
    })
  }
  return { header, items }
}

export function sentryRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'sentry', (r) => {
    // The SDK posts envelopes as text/plain (or its own type); take every body as raw bytes here.
    r.removeAllContentTypeParsers()
    r.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
      done(null, body)
    })
    const ingest = (project: string, raw: unknown, encoding: string | undefined) => {
      const bytes = Buffer.isBuffer(raw) ? raw : Buffer.alloc(0)
      const body = encoding === 'gzip' ? gunzipSync(bytes) : bytes
      const { header, items } = parseEnvelope(body)
      const envelope: RecordedEnvelope = { project, header, items }
      app.recorder.record(SENTRY_RECORDER_KIND, envelope)
      return header.event_id
    }
    for (const path of ['/api/:project/envelope/', '/api/:project/envelope']) {
      r.post<{ Params: { project: string } }>(path, (req, reply) => {
        const encoding = req.headers['content-encoding']
        try {
          const id = ingest(req.params.project, req.body, typeof encoding === 'string' ? encoding : undefined)
          return reply.code(200).send(typeof id === 'string' ? { id } : {})
        } catch (error) {
          const detail = error instanceof EnvelopeError ? error.message : 'unreadable envelope'
          return reply.code(400).send({ detail })
        }
      })
    }
  })
}
