// The cloud OCR service's stand-in: POST /recognize with a certificate photo and a recognition strategy, on its
// own host outside the platform. No token; the key travels in the form. The answer follows the photo's marker.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes, OUTSIDE_HOSTS } from '../hosts.ts'
import {
  BACK_STRATEGY,
  certificateAnswer,
  FRONT_STRATEGY,
  HOVLAN_CV_KEY,
  HOVLAN_CV_TARGET_HOST,
  imageSize,
  markerOfSize,
} from '../seed/certificates.ts'
import { filePartBytes, parseMultipart } from './inspection_uploads.ts'
import { isRecord } from '../../../src/utils/guards.ts'

const STRATEGIES = new Set([FRONT_STRATEGY, BACK_STRATEGY])

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message })
}

/**
 * Missing text, broken JSON and a `StrategyName` that is not text all end as null, so the route
 * has a single 400 for them and never throws on bad input.
 */
function strategyOf(meta: unknown): string | null {
  if (typeof meta !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(meta)
    return isRecord(parsed) && typeof parsed.StrategyName === 'string' ? parsed.StrategyName : null
  } catch {
    return null
  }
}

export function hovlanCvRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'cv', (r) => {
    // The parsed record becomes `req.body`. A malformed form is passed on as an error carrying
    // `statusCode` 400, which Fastify uses for the answer; without it the sender's mistake would
    // show as a 500.
    r.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
      const parsed = parseMultipart(body as Buffer, req.headers['content-type'] ?? '')
      if (parsed === null) done(Object.assign(new Error('malformed multipart body'), { statusCode: 400 }))
      else done(null, parsed)
    })

    r.post('/recognize', (req, reply) => {
      // The port is cut off first, so `cv.hovlan.localhost:4010` is compared as
      // `cv.hovlan.localhost` and the check holds on any port.
      if ((req.headers.host ?? '').replace(/:\d+$/, '') !== OUTSIDE_HOSTS.cv) return reply.code(404).send()
      if (req.headers['x-target-host'] !== HOVLAN_CV_TARGET_HOST) return refuse(reply, 421, 'Unknown target host')
      const form: unknown = req.body
      if (!isRecord(form)) return refuse(reply, 400, 'multipart/form-data expected')
      if (form.apikey !== HOVLAN_CV_KEY) return refuse(reply, 401, 'Invalid apikey')
      const strategy = strategyOf(form.meta)
      if (strategy === null || !STRATEGIES.has(strategy)) return refuse(reply, 400, 'Unknown StrategyName')
      // A text field named `file` gives null here too, since just parts parsed with a file name
      // have bytes.
      const bytes = filePartBytes(form.file)
      if (bytes === null) return refuse(reply, 400, 'file is required')
      const size = imageSize(bytes)
      if (size === null) return refuse(reply, 415, 'The file is not an image')
      // The size selects which prepared case is answered and the strategy selects the side of the
      // certificate; the status comes with the answer, so a marker can also produce a 429.
      const answer = certificateAnswer(markerOfSize(size.width, size.height), strategy)
      return reply.code(answer.status).send(answer.body)
    })
  })
}
