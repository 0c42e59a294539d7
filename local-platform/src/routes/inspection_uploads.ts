// Media uploads: inspection photos as documents (multipart, API host), stock-car photos (multipart, API host)
// and videos in two steps, an upload address from the upload host and then the bytes to that address, which
// takes no authorisation, like a pre-signed storage address. Stored files are served back from the media host.
import { createHmac } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { hostRoutes, PLATFORM_HOST_HEADER } from '../hosts.ts'
import type { SeedUser } from '../seed/index.ts'
import { SEED_MEDIA_ORIGIN, type StoredFile } from '../seed/inspection_records.ts'
import { carPhotoPng, visibleAppraisals } from './appraisals.ts'
import { requireUser } from './auth.ts'
import { isRecord } from '../../../src/utils/guards.ts'

/** Videos over this size are refused when the address is asked for. */
export const MAX_VIDEO_BYTES = 524_288_000

/**
 * Being fixed, it gives the same signature for the same storage key on every run.
 */
const SIGNING_KEY = 'local-platform-upload-signing'

/** A multipart file part; the bytes stay out of the request log. */
export interface FilePart {
  /**
   * As sent, possibly percent-encoded; the routes decode it when they store the file.
   */
  readonly fileName: string
  readonly contentType: string
  /**
   * The length of the content, not the content itself, which `filePartBytes` returns.
   */
  readonly bytes: number
}

/**
 * Keyed by the identity of the part object: a copy of a part, or a JSON body of the same shape,
 * finds no bytes here. An entry can be collected once its part is no longer referenced.
 */
const partBytes = new WeakMap<FilePart, Buffer>()

/** Fields as text and files as `FilePart`; repeated names keep the last part. */
export function parseMultipart(body: Buffer, contentType: string): Record<string, string | FilePart> | null {
  // The boundary may be quoted or bare, so one of the two groups is filled; a bare one ends at the
  // next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const marker = boundary?.[1] ?? boundary?.[2]
  if (marker === undefined) return null
  const delimiter = Buffer.from(`--${marker}`)
  const fields: Record<string, string | FilePart> = {}
  // Anything before the first delimiter is skipped.
  let start = body.indexOf(delimiter)
  if (start === -1) return null
  // Each turn starts on a delimiter and either returns or moves to the next one, so the loop ends
  // with the body. Two dashes right after a delimiter mean the form is complete.
  for (;;) {
    start += delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') return fields
    // Relies on the multipart rule that the delimiter does not occur inside a part. None left
    // before the closing one means the body was cut short, and the whole form is rejected rather
    // than returned in part.
    const end = body.indexOf(delimiter, start)
    if (end === -1) return null
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, end - 2)
    // The first blank line ends the headers; later ones belong to the content, so binary data
    // containing the same four bytes stays whole.
    const split = part.indexOf('\r\n\r\n')
    if (split === -1) return null
    const headers = part.subarray(0, split).toString('utf8')
    const content = part.subarray(split + 4)
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    // The word boundary keeps this from matching inside `filename="..."`, where `name` follows a
    // letter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    // A part without a name is skipped, and the rest of the form is still read.
    if (name !== undefined) {
      // Having a `filename` is what makes a part a file, even when that name is empty; the content
      // type does not decide it.
      if (fileName === undefined) fields[name] = content.toString('utf8')
      else {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
        const file: FilePart = { fileName, contentType: type, bytes: content.length }
        // `content` is a view into the request body, so the copy keeps a stored photo from holding
        // the whole body in memory.
        partBytes.set(file, Buffer.from(content))
        fields[name] = file
      }
    }
    // Left on the delimiter just found; the top of the loop steps over it.
    start = end
  }
}

/** The bytes of a parsed file part; null for anything else. */
export function filePartBytes(part: unknown): Buffer | null {
  return typeof part === 'object' && part !== null ? (partBytes.get(part as FilePart) ?? null) : null
}

/**
 * The shape alone is not enough: the part must also have bytes on record, so a look-alike object
 * from a JSON body is not taken for a file.
 */
const isFile = (v: unknown): v is FilePart =>
  isRecord(v) && typeof v.fileName === 'string' && partBytes.has(v as unknown as FilePart)

/**
 * A bare percent sign, as in `100%.jpg`, makes decoding throw; such a name was not encoded and is
 * kept as it is.
 */
function decodedName(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** The address of another platform host in the caller's environment (same domain and port). */
export function siblingOrigin(req: FastifyRequest, label: string): string {
  const host = req.headers[PLATFORM_HOST_HEADER] ?? req.headers.host
  const name = typeof host === 'string' ? host : ''
  const dot = name.indexOf('.')
  // Without a dot there is no domain to carry over, so the seeded origin is used with its first
  // label swapped.
  if (dot === -1) return label === 'media' ? SEED_MEDIA_ORIGIN : SEED_MEDIA_ORIGIN.replace('//media.', `//${label}.`)
  return `http://${label}${name.slice(dot)}`
}

/** Seeded files name the default port's media host: answered in the caller's environment, they load there too. */
export function withCallersMediaOrigin<T>(req: FastifyRequest, json: T): T {
  // On the default origin the same object is returned; otherwise the caller gets a JSON copy with
  // the origins replaced, so the stored data keeps the seeded address.
  const origin = siblingOrigin(req, 'media')
  if (origin === SEED_MEDIA_ORIGIN) return json
  return JSON.parse(JSON.stringify(json).replaceAll(SEED_MEDIA_ORIGIN, origin)) as T
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message })
}

function documentJson(req: FastifyRequest, file: StoredFile) {
  const base = `${siblingOrigin(req, 'media')}/documents/${file.id}`
  return {
    id: file.id,
    fileName: file.fileName,
    contentType: file.contentType,
    fileSize: file.size,
    downloadUrl: base,
    previewUrl: `${base}/preview`,
  }
}

/**
 * The base64url alphabet needs no escaping in a query string, so the text can be compared with the
 * received parameter directly.
 */
const signatureOf = (key: string) => createHmac('sha256', SIGNING_KEY).update(key).digest('base64url')

/**
 * The case of the name is ignored, so `clip.MOV` is QuickTime; unknown or missing extensions count
 * as MP4.
 */
function videoTypeOf(name: string): string {
  const extension = name.toLowerCase().split('.').pop()
  if (extension === 'mov') return 'video/quicktime'
  if (extension === 'webm') return 'video/webm'
  return 'video/mp4'
}

/**
 * An inspection is as visible as its appraisal. An unknown id and one the user may not see both
 * give false, so the caller answers the same 404 for either.
 */
function inspectionVisible(app: FastifyInstance, user: SeedUser, id: number): boolean {
  const inspection = app.store.data.inspections.find((i) => i.id === id)
  return inspection !== undefined && visibleAppraisals(app, user).some((a) => a.id === inspection.appraisalId)
}

function multipartParser(r: FastifyInstance): void {
  r.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const parsed = parseMultipart(body as Buffer, req.headers['content-type'] ?? '')
    if (parsed === null) done(Object.assign(new Error('malformed multipart body'), { statusCode: 400 }))
    else done(null, parsed)
  })
}

function store(app: FastifyInstance, file: Omit<StoredFile, 'id'>, prefix: string): StoredFile {
  // Numbers are counted per prefix, so a first document and a first photo can be `doc-1001` and
  // `photo-1001`.
  const stored: StoredFile = { ...file, id: `${prefix}-${String(app.store.nextId(`upload-${prefix}`))}` }
  app.store.data.uploads.files.push(stored)
  return stored
}

export function inspectionUploadsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    multipartParser(r)

    r.post('/v1/documents', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const form: unknown = req.body
      if (!isRecord(form)) return refuse(reply, 400, 'Ожидается multipart/form-data')
      const { entityId, entityName, blurRegistrationPlateNumber, filename } = form
      // Fifteen digits at most keep the id below the largest safe integer, so `Number(entityId)`
      // is exact.
      if (typeof entityId !== 'string' || !/^\d{1,15}$/.test(entityId)) return refuse(reply, 400, 'entityId обязателен')
      if (entityName !== 'inspection') return refuse(reply, 400, 'entityName должен быть "inspection"')
      // Form values are text. Comparing with both words refuses `1` or an empty value instead of
      // quietly reading it as false.
      if (blurRegistrationPlateNumber !== 'true' && blurRegistrationPlateNumber !== 'false') {
        return refuse(reply, 400, 'blurRegistrationPlateNumber должен быть "true" или "false"')
      }
      if (!isFile(filename)) return refuse(reply, 400, 'Файл не передан в поле filename')
      // Runs after the form checks, so a broken form answers 400 even for an inspection the user
      // cannot see, and nothing is stored before this passes.
      if (!inspectionVisible(app, user, Number(entityId))) return refuse(reply, 404, 'Осмотр не найден')
      const file = store(
        app,
        {
          kind: 'document',
          fileName: decodedName(filename.fileName),
          contentType: filename.contentType,
          size: filename.bytes,
          inspectionId: Number(entityId),
          blurRegistrationPlateNumber: blurRegistrationPlateNumber === 'true',
          uploadedBy: user.id,
          bytes: partBytes.get(filename) ?? null,
        },
        'doc',
      )
      return documentJson(req, file)
    })

    r.post('/v1/photos', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const form: unknown = req.body
      const data = isRecord(form) ? form.data : undefined
      // The file is expected under `data` here, not `filename`, and it is stored without a link to
      // an inspection.
      if (!isFile(data)) return refuse(reply, 400, 'Файл не передан в поле data')
      const file = store(
        app,
        {
          kind: 'photo',
          fileName: decodedName(data.fileName),
          contentType: data.contentType,
          size: data.bytes,
          inspectionId: null,
          blurRegistrationPlateNumber: null,
          uploadedBy: user.id,
          bytes: partBytes.get(data) ?? null,
        },
        'photo',
      )
      return { id: file.id, mediaUrl: `${siblingOrigin(req, 'media')}/photos/${file.id}`, externalUrl: null }
    })
  })

  hostRoutes(app, 'upload', (r) => {
    // The upload address takes the bytes of any type as they come.
    r.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
      // The wildcard applies to types without a parser of their own. JSON still goes to Fastify's
      // built-in one, so `/upload-url` receives an object while a video arrives as a buffer.
      done(null, body)
    })

    r.post('/upload-url', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const body: unknown = req.body
      if (!isRecord(body) || typeof body.originalName !== 'string' || body.originalName === '') {
        return refuse(reply, 400, 'originalName обязателен')
      }
      const { contentLength } = body
      // Zero is accepted; fractions, negatives and numbers too large to be exact are not, as the
      // upload must later match this count to the byte.
      if (typeof contentLength !== 'number' || !Number.isSafeInteger(contentLength) || contentLength < 0) {
        return refuse(reply, 400, 'contentLength должен быть целым числом байт')
      }
      if (contentLength > MAX_VIDEO_BYTES) return refuse(reply, 413, 'Файл слишком большой')
      const name = decodedName(body.originalName)
      const key = `video-${String(app.store.nextId('upload-video'))}`
      // The upload itself carries no user, so the owner, the name and the expected length are
      // remembered here under the key.
      app.store.data.uploads.pendingVideos[key] = { contentLength, originalName: name, userId: user.id }
      // `Clip.MP4` gives `.mp4`, and a name without a dot gets `.mp4` as well. The extension is
      // for the download address alone; the media route strips it before the lookup.
      const extension = name.includes('.') ? name.slice(name.lastIndexOf('.')).toLowerCase() : '.mp4'
      return {
        urlForUploadFile: {
          url: `${siblingOrigin(req, 'upload')}/storage/${key}?signature=${signatureOf(key)}`,
          method: 'PUT',
          lifetime: 3600,
          headers: { 'content-type': videoTypeOf(name) },
        },
        urlForDownloadFile: {
          url: `${siblingOrigin(req, 'media')}/videos/${key}${extension}`,
          method: 'GET',
          lifetime: 604_800,
        },
      }
    })

    // The raised body limit is needed because Fastify's default of 1 MiB would refuse ordinary
    // videos before the handler ran.
    r.put<{ Params: { key: string }; Querystring: { signature?: string } }>(
      '/storage/:key',
      { bodyLimit: MAX_VIDEO_BYTES },
      (req, reply) => {
        const { key } = req.params
        const pending = app.store.data.uploads.pendingVideos[key]
        // An unknown key, a used one and a wrong signature share one answer.
        if (pending === undefined || req.query.signature !== signatureOf(key)) {
          return refuse(reply, 403, 'Адрес загрузки недействителен')
        }
        // A pre-signed address carries its own authorisation; a second one is refused.
        if (req.headers.authorization !== undefined) return refuse(reply, 400, 'Лишний заголовок Authorization')
        // A request without a body leaves no buffer, so it is treated as zero bytes and then
        // compared like any other.
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
        // A mismatch returns before the pending entry is removed, so the sender can try the same
        // address again with the right bytes.
        if (bytes.length !== pending.contentLength) {
          return refuse(reply, 400, `Ожидалось ${String(pending.contentLength)} байт, получено ${String(bytes.length)}`)
        }
        // Rebuilding the record without this key is what makes an address work once: the next
        // attempt finds nothing pending.
        app.store.data.uploads.pendingVideos = Object.fromEntries(
          Object.entries(app.store.data.uploads.pendingVideos).filter(([k]) => k !== key),
        )
        // Pushed directly instead of through `store`, which would draw a new id; the download
        // address handed out earlier already names this key.
        app.store.data.uploads.files.push({
          id: key,
          kind: 'video',
          fileName: pending.originalName,
          contentType: req.headers['content-type'] ?? videoTypeOf(pending.originalName),
          size: bytes.length,
          inspectionId: null,
          blurRegistrationPlateNumber: null,
          uploadedBy: pending.userId,
          bytes,
        })
        return reply.code(200).send()
      },
    )
  })

  hostRoutes(app, 'media', (r) => {
    // A known file without bytes answers 404 just like an unknown one. An empty buffer still
    // counts as bytes and is sent.
    const send = (reply: FastifyReply, file: StoredFile | undefined) =>
      file?.bytes
        ? reply.type(file.contentType).header('cache-control', 'private, max-age=3600').send(Buffer.from(file.bytes))
        : reply.code(404).send()
    // The kind must match as well, so a document's id does not open under `/photos`.
    const byId = (id: string, kind: StoredFile['kind']) =>
      app.store.data.uploads.files.find((f) => f.id === id && f.kind === kind)

    r.get<{ Params: { id: string; preview?: string } }>('/documents/:id', (req, reply) => {
      const file = byId(req.params.id, 'document')
      // Seeded documents have no stored bytes: a drawn car stands in for them.
      if (file === undefined && req.params.id.startsWith('seed-'))
        return reply.type('image/png').send(carPhotoPng(req.params.id))
      return send(reply, file)
    })
    // The preview is the stored file at full size; nothing is scaled down.
    r.get<{ Params: { id: string } }>('/documents/:id/preview', (req, reply) => {
      const file = byId(req.params.id, 'document')
      if (file === undefined && req.params.id.startsWith('seed-'))
        return reply.type('image/png').send(carPhotoPng(req.params.id))
      return send(reply, file)
    })
    r.get<{ Params: { id: string } }>('/photos/:id', (req, reply) => send(reply, byId(req.params.id, 'photo')))
    // `video-1001.mp4` is looked up as `video-1001`, the key the video was stored under.
    r.get<{ Params: { name: string } }>('/videos/:name', (req, reply) =>
      send(reply, byId(req.params.name.replace(/\.[a-z0-9]+$/i, ''), 'video')),
    )
  })
}

/** Test-only: `GET <prefix>uploads` lists what was stored (sizes and names, no bytes). */
export function uploadsControlRoutes(app: FastifyInstance, prefix: string): void {
  // `bytes` is taken out of each entry and replaced by its length, with 0 for a file that has
  // none.
  app.get(`${prefix}uploads`, () => ({
    files: app.store.data.uploads.files.map(({ bytes, ...file }) => ({ ...file, storedBytes: bytes?.length ?? 0 })),
  }))
}
