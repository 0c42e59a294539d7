// Uploads of inspection media: photos posted as documents of an inspection (POST /v1/documents), stock-car
// photos (POST /v1/photos), and videos through a one-time address that the upload host hands out
// (POST /upload-url) and that takes the bytes without the app's token. What arrived is kept in memory and
// served back, and each accepted upload is recorded for tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { hostRoutes, parsePlatformHost, PLATFORM_HOST_HEADER, type HostLabel } from '../hosts.ts'
import { requireUser } from './auth.ts'
import { isRecord } from '../../../src/utils/guards.ts'

export const DOCUMENT_UPLOAD_RECORD = 'document-upload'
export const PHOTO_UPLOAD_RECORD = 'photo-upload'
export const VIDEO_UPLOAD_RECORD = 'video-upload'

interface StoredFile {
  readonly name: string
  readonly type: string
  readonly bytes: Buffer
}

interface UploadTarget {
  readonly videoId: string
  readonly originalName: string
  readonly contentLength: number
  readonly contentType: string
}

/** A multipart body as the routes read it: text fields and files. */
interface ParsedForm {
  readonly fields: Readonly<Record<string, string>>
  readonly files: Readonly<Record<string, StoredFile>>
}

const FORMS = new WeakMap<FastifyRequest, ParsedForm>()

interface UploadsState {
  readonly documents: Map<string, StoredFile>
  readonly photos: Map<string, StoredFile>
  readonly videos: Map<string, StoredFile>
  readonly targets: Map<string, UploadTarget>
  next: number
}

const STATES = new WeakMap<FastifyInstance, UploadsState>()
/** Files kept per kind; a long development session drops the oldest. */
const KEPT_PER_KIND = 500

function keep<T>(map: Map<string, T>, id: string, value: T): void {
  map.set(id, value)
  if (map.size > KEPT_PER_KIND) map.delete(map.keys().next().value as string)
}

function stateOf(app: FastifyInstance): UploadsState {
  let state = STATES.get(app)
  if (state === undefined) {
    state = { documents: new Map(), photos: new Map(), videos: new Map(), targets: new Map(), next: 1 }
    STATES.set(app, state)
  }
  return state
}

/** The address of a platform host as the caller named it (with its port), for links in answers. */
function hostUrl(req: FastifyRequest, label: HostLabel): string {
  const named = [req.headers.host, req.headers[PLATFORM_HOST_HEADER]].find(
    (value): value is string => typeof value === 'string' && parsePlatformHost(value) !== undefined,
  )
  const host = named ?? 'api.kelvana.localhost'
  return `http://${host.replace(/^[^.]+/, label)}`
}

async function parseMultipart(req: FastifyRequest, body: Buffer): Promise<ParsedForm> {
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': String(req.headers['content-type']) },
    body: new Uint8Array(body),
  }).formData()
  const fields: Record<string, string> = {}
  const files: Record<string, StoredFile> = {}
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value
    else files[name] = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }
  }
  return { fields, files }
}

/** What the request log shows of a form: the fields, and the files by name, type and size. */
function formSummary(form: ParsedForm): Record<string, unknown> {
  const files = Object.fromEntries(
    Object.entries(form.files).map(([field, file]) => [
      field,
      { fileName: file.name, contentType: file.type, bytes: file.bytes.length },
    ]),
  )
  return { ...form.fields, ...files }
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'bad_request', message })
}

function serveFile(reply: FastifyReply, file: StoredFile | undefined): FastifyReply {
  if (file === undefined) return reply.code(404).send({ error: 'not_found' })
  return reply.type(file.type || 'application/octet-stream').send(file.bytes)
}

export function inspectionUploadsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
      parseMultipart(req, body as Buffer).then(
        (form) => {
          FORMS.set(req, form)
          done(null, formSummary(form))
        },
        (error: unknown) => {
          done(error instanceof Error ? Object.assign(error, { statusCode: 400 }) : new Error(String(error)))
        },
      )
    })

    r.post('/v1/documents', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const form = FORMS.get(req)
      if (form === undefined) return badRequest(reply, 'a multipart form is expected')
      const { entityId, entityName, blurRegistrationPlateNumber } = form.fields
      const file = form.files.filename
      if (entityId === undefined || !/^\d+$/.test(entityId)) return badRequest(reply, 'entityId must be an integer')
      if (entityName !== 'inspection') return badRequest(reply, 'entityName must be "inspection"')
      if (blurRegistrationPlateNumber !== 'true' && blurRegistrationPlateNumber !== 'false') {
        return badRequest(reply, 'blurRegistrationPlateNumber must be "true" or "false"')
      }
      if (file === undefined || file.bytes.length === 0) return badRequest(reply, 'the file part "filename" is missing')
      const state = stateOf(app)
      const id = `doc-${String(state.next++)}`
      keep(state.documents, id, file)
      const base = `${hostUrl(req, 'api')}/v1/documents/${id}`
      app.recorder.record(DOCUMENT_UPLOAD_RECORD, {
        id,
        userId: user.id,
        entityId: Number(entityId),
        blurRegistrationPlateNumber: blurRegistrationPlateNumber === 'true',
        fileName: file.name,
        contentType: file.type,
        bytes: file.bytes.length,
      })
      return reply.send({
        id,
        fileName: decodeURI(file.name),
        contentType: file.type,
        fileSize: file.bytes.length,
        downloadUrl: `${base}/download`,
        previewUrl: `${base}/preview`,
      })
    })

    r.get<{ Params: { id: string; kind: string } }>('/v1/documents/:id/:kind', (req, reply) => {
      if (req.params.kind !== 'download' && req.params.kind !== 'preview') return reply.code(404).send()
      return serveFile(reply, stateOf(app).documents.get(req.params.id))
    })

    r.post('/v1/photos', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const file = FORMS.get(req)?.files.data
      if (file === undefined || file.bytes.length === 0) return badRequest(reply, 'the file part "data" is missing')
      const state = stateOf(app)
      const id = `ph-${String(state.next++)}`
      keep(state.photos, id, file)
      app.recorder.record(PHOTO_UPLOAD_RECORD, { id, userId: user.id, fileName: file.name, bytes: file.bytes.length })
      return reply.send({ id, mediaUrl: `${hostUrl(req, 'media')}/uploaded-photos/${id}`, externalUrl: null })
    })
  })

  hostRoutes(app, 'upload', (r) => {
    r.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
      done(null, body)
    })

    r.post('/upload-url', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const body: unknown = req.body
      if (!isRecord(body) || typeof body.originalName !== 'string' || body.originalName === '') {
        return badRequest(reply, 'originalName must be a text')
      }
      if (
        typeof body.contentLength !== 'number' ||
        !Number.isSafeInteger(body.contentLength) ||
        body.contentLength < 0
      ) {
        return badRequest(reply, 'contentLength must be a whole number of bytes')
      }
      const state = stateOf(app)
      const token = randomUUID()
      const videoId = `video-${String(state.next++)}`
      const contentType = 'video/mp4'
      keep(state.targets, token, {
        videoId,
        originalName: body.originalName,
        contentLength: body.contentLength,
        contentType,
      })
      return reply.send({
        urlForUploadFile: {
          url: `${hostUrl(req, 'upload')}/upload-target/${token}`,
          method: 'PUT',
          lifetime: 3600,
          headers: { 'content-type': contentType },
        },
        urlForDownloadFile: { url: `${hostUrl(req, 'media')}/videos/${videoId}`, method: 'GET', lifetime: 3600 },
      })
    })

    // The one-time address: no token is needed (or expected); the bytes must be what was announced.
    r.put<{ Params: { token: string } }>('/upload-target/:token', (req, reply) => {
      const state = stateOf(app)
      const target = state.targets.get(req.params.token)
      if (target === undefined) return reply.code(404).send({ error: 'not_found' })
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
      if (bytes.length !== target.contentLength) {
        return badRequest(reply, `expected ${String(target.contentLength)} bytes, got ${String(bytes.length)}`)
      }
      state.targets.delete(req.params.token)
      keep(state.videos, target.videoId, { name: target.originalName, type: target.contentType, bytes })
      app.recorder.record(VIDEO_UPLOAD_RECORD, {
        videoId: target.videoId,
        originalName: target.originalName,
        bytes: bytes.length,
        authorization: req.headers.authorization ?? null,
      })
      return reply.code(200).send()
    })
  })

  hostRoutes(app, 'media', (r) => {
    r.get<{ Params: { id: string } }>('/videos/:id', (req, reply) =>
      serveFile(reply, stateOf(app).videos.get(req.params.id)),
    )
    r.get<{ Params: { id: string } }>('/uploaded-photos/:id', (req, reply) =>
      serveFile(reply, stateOf(app).photos.get(req.params.id)),
    )
  })
}
