// The stock-car document files on the media host (and one on a partner's host): small PDFs, JPEGs and a
// workbook made by code, and a large file streamed in pieces with byte ranges, so downloads show progress
// and resume. The media host wants the user's token; the partner's host records what it got.
import { Readable } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { jpegBytes, pdfBytes, xlsxBytes } from '../seed/file_bytes.ts'
import { FILES_STOCK_CAR_ID, LARGE_FILE_BYTES, seedStockFiles, type SeedStockFile } from '../seed/stock_car_files.ts'
import { requireUser } from './auth.ts'
import { siblingOrigin } from './inspection_uploads.ts'

export const STOCK_FILES_PATH = '/stock-files'

function fileById(id: string): SeedStockFile | undefined {
  return seedStockFiles(FILES_STOCK_CAR_ID).find((f) => f.id === id)
}

/** The JSON documents of a car, addressed on the caller's media host (and the partner's host). */
export function stockFilesJson(req: FastifyRequest, carId: number): Record<string, unknown>[] {
  return seedStockFiles(carId).map((f) => {
    const base = f.foreign
      ? `${siblingOrigin(req, 'docs').replace(/\/\/docs\.[^/:]+/, '//docs.partner-help.localhost')}${STOCK_FILES_PATH}/${f.id}`
      : `${siblingOrigin(req, 'media')}${STOCK_FILES_PATH}/${f.id}`
    return {
      id: f.id,
      fileName: f.fileName,
      contentType: f.contentType,
      fileSize: f.kind === 'large' ? LARGE_FILE_BYTES : null,
      downloadUrl: base,
      previewUrl: `${base}/preview`,
      documentType: f.documentType,
    }
  })
}

function smallBytes(f: SeedStockFile): Buffer {
  let seed = 0
  for (const ch of f.id) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0
  switch (f.kind) {
    case 'jpeg':
      return jpegBytes(96, 64, (x, y) => 40 + ((seed >> (x % 8)) & 0x3f) + x * 12 + y * 6)
    case 'xlsx':
      return xlsxBytes([
        ['Параметр', 'Значение'],
        ['Оценка', '1 250 000'],
        ['Документ', f.id],
      ])
    default:
      return pdfBytes(`Document ${f.id}`)
  }
}

/** One byte of the large file at an offset: the same bytes for every request, so ranges join up. */
function largeChunk(start: number, end: number): Buffer {
  const chunk = Buffer.alloc(end - start)
  for (let i = 0; i < chunk.length; i++) chunk[i] = (start + i) % 251
  return chunk
}

const PIECE = 256 * 1024
const LARGE_FILE_ETAG = '"large-file-1"'

function largeStream(start: number, paceMs: number): Readable {
  let at = start
  return new Readable({
    read() {
      if (at >= LARGE_FILE_BYTES) {
        this.push(null)
        return
      }
      const end = Math.min(at + PIECE, LARGE_FILE_BYTES)
      const piece = largeChunk(at, end)
      at = end
      if (paceMs > 0) setTimeout(() => this.push(piece), paceMs)
      else this.push(piece)
    },
  })
}

function sendFile(req: FastifyRequest<{ Querystring: { pace?: string } }>, reply: FastifyReply, f: SeedStockFile) {
  reply.header('cache-control', 'private, no-store').header('accept-ranges', 'bytes')
  if (f.kind !== 'large') return reply.type(f.contentType).send(smallBytes(f))
  // One version of the large file: a resume naming another (If-Range) gets the whole file.
  reply.header('etag', LARGE_FILE_ETAG)
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '')
  const ifRange = req.headers['if-range']
  const start = range && (ifRange === undefined || ifRange === LARGE_FILE_ETAG) ? Number(range[1]) : 0
  if (start >= LARGE_FILE_BYTES)
    return reply
      .code(416)
      .header('content-range', `bytes */${String(LARGE_FILE_BYTES)}`)
      .send()
  // A paced answer (`?pace=ms` per 256 KiB) lets a journey reload mid-download.
  const pace = Math.min(Number(req.query.pace ?? 0) || 0, 1000)
  reply.type(f.contentType).header('content-length', String(LARGE_FILE_BYTES - start))
  if (start > 0) {
    reply
      .code(206)
      .header('content-range', `bytes ${String(start)}-${String(LARGE_FILE_BYTES - 1)}/${String(LARGE_FILE_BYTES)}`)
  }
  return reply.send(largeStream(start, pace))
}

export function stockCarFilesRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'media', (r) => {
    r.get<{ Params: { id: string }; Querystring: { pace?: string } }>(`${STOCK_FILES_PATH}/:id`, (req, reply) => {
      if (requireUser(app, req, reply) === null) return reply
      const f = fileById(req.params.id)
      if (f === undefined || f.missing || f.foreign) return reply.code(404).send()
      return sendFile(req, reply, f)
    })
    r.get<{ Params: { id: string } }>(`${STOCK_FILES_PATH}/:id/preview`, (req, reply) => {
      const f = fileById(req.params.id)
      if (f === undefined || f.missing || f.foreign) return reply.code(404).send()
      // Previews are small pictures; the page's image loader sends no token.
      return reply
        .type('image/jpeg')
        .header('cache-control', 'private, max-age=3600')
        .send(jpegBytes(96, 64, () => 150))
    })
  })

  hostRoutes(app, 'docs', (r) => {
    r.get<{ Params: { id: string }; Querystring: { pace?: string } }>(`${STOCK_FILES_PATH}/:id`, (req, reply) => {
      const f = fileById(req.params.id)
      if (f?.foreign !== true) return reply.code(404).send()
      return sendFile(req, reply, f)
    })
  })
}
