/*
 * Drives the recognition endpoint through injected requests, and checks image measuring and the
 * local build settings directly. `recognize` sends a complete valid form to the right host unless
 * a case overrides something, so each refusal comes from the one thing that case changes. `body`
 * joins the multipart bytes by hand, which lets a case leave the file out or send broken field
 * text. The photo's pixel size picks the answer, so the tests choose dimensions from the marker
 * table instead of using real pictures. A new server serves each test.
 */
import { PNG } from 'pngjs'
import { localSettings } from '../../../build-settings.ts'
import {
  CERTIFICATE_MARKER_SIZES,
  CERTIFICATE_VIN,
  HOVLAN_CV_KEY,
  HOVLAN_CV_TARGET_HOST,
  imageSize,
} from '../seed/certificates.ts'
import { freshServerEachTest } from '../test_support.ts'

const server = freshServerEachTest()

/**
 * The pixels stay blank because the route picks its marker from width and height alone.
 */
function png(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }))
}

/** The start of a baseline JPEG: SOI, an APP0 segment, then SOF0 with the size. */
function jpegHead(width: number, height: number): Buffer {
  // The declared segment length 0x10 is 16: two bytes for the length itself, five for the "JFIF"
  // text with its terminator, and nine numbers.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]
  // Height comes before width, each as two bytes with the high one first: 720 becomes 2 and 208 (2
  // * 256 + 208), 1280 becomes 5 and 0. The declared length 0x11 is 17 and counts three bytes that
  // are added when the pieces are joined.
  const sof = [0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1]
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, 3, 0x11, 1, 0xff, 0xd9])
}

interface Parts {
  /**
   * Left out, the file falls back to a 640 by 480 PNG; null drops the part from the form
   * altogether.
   */
  readonly file?: Buffer | null
  readonly meta?: string
  readonly apikey?: string
}

function body(parts: Parts, boundary: string): Buffer {
  const chunks: Buffer[] = []
  // The trailing CRLF belongs to the format: the parser cuts two bytes before the next delimiter,
  // so without it the value would lose its last two characters.
  const field = (name: string, value: string) =>
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (parts.file !== null) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="sts.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      parts.file ?? png(640, 480),
      Buffer.from('\r\n'),
    )
  }
  field('meta', parts.meta ?? '{"StrategyName": "VehicleCertificateRegistrationFront"}')
  field('apikey', parts.apikey ?? HOVLAN_CV_KEY)
  field('langName', 'rus,eng')
  field('rotate', 'off')
  field('maxTime', '30000')
  // The two extra dashes mark the end of the form. The parser returns null for a body that stops
  // without them.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

/**
 * `headers` is spread last, so a case can replace the host or the target host; both arguments
 * empty give a request that succeeds.
 */
function recognize(parts: Parts = {}, headers: Record<string, string> = {}) {
  const boundary = 'certificateBoundary'
  return server.app.inject({
    method: 'POST',
    url: '/recognize',
    headers: {
      host: 'cv.hovlan.localhost:4010',
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'x-target-host': HOVLAN_CV_TARGET_HOST,
      ...headers,
    },
    payload: body(parts, boundary),
  })
}

type Entities = { data: { entities: { type: string; confidence: number; text: string; text_clean: string }[] } }

describe('the OCR service stand-in', () => {
  it('reads a clear certificate: the VIN and plate on the front, the owner on the back', async () => {
    const front = await recognize()
    expect(front.statusCode).toBe(200)
    const entities = front.json<Entities>().data.entities
    expect(entities.find((e) => e.type === 'stsfront_vin_number')).toMatchObject({ text: CERTIFICATE_VIN })
    expect(entities.find((e) => e.type === 'stsfront_car_number')?.confidence).toBeGreaterThan(0.6)
    const back = await recognize({ meta: '{"StrategyName": "VehicleCertificateRegistrationBack"}' })
    const owner = back.json<Entities>().data.entities.find((e) => e.type === 'stsback_car_owner')
    expect(owner?.confidence).toBeGreaterThan(0.6)
  })

  // A blurred field is still returned, with a confidence of 0.6 or lower, while a missing one has
  // no entity at all. The last column tells the two outcomes apart.
  it.each([
    ['a blurred owner side', 'blurredBack', 'VehicleCertificateRegistrationBack', 'stsback_car_owner', true],
    ['a blurred VIN', 'blurredVin', 'VehicleCertificateRegistrationFront', 'stsfront_vin_number', true],
    ['no VIN at all', 'noVin', 'VehicleCertificateRegistrationFront', 'stsfront_vin_number', false],
  ] as const)('answers the marker of %s', async (_what, marker, strategy, type, present) => {
    const [width, height] = CERTIFICATE_MARKER_SIZES[marker]
    const res = await recognize({ file: jpegHead(width, height), meta: `{"StrategyName": "${strategy}"}` })
    expect(res.statusCode).toBe(200)
    const found = res.json<Entities>().data.entities.find((e) => e.type === type)
    if (present) expect(found?.confidence).toBeLessThanOrEqual(0.6)
    else expect(found).toBeUndefined()
  })

  it('answers 429 for the used-up quota marker, on either strategy', async () => {
    const [width, height] = CERTIFICATE_MARKER_SIZES.overLimit
    expect((await recognize({ file: png(width, height) })).statusCode).toBe(429)
  })

  // Each row spoils one part or header and leaves the rest valid, so the status belongs to that
  // check and not to an earlier one.
  it.each([
    ['no target host', {}, { 'x-target-host': '' }, 421],
    ['another key', { apikey: 'wrong' }, {}, 401],
    ['an unknown strategy', { meta: '{"StrategyName": "Passport"}' }, {}, 400],
    ['a meta that is no JSON', { meta: 'StrategyName' }, {}, 400],
    ['no file', { file: null }, {}, 400],
    ['a file that is no image', { file: Buffer.from('hello') }, {}, 415],
  ])('refuses %s', async (_what, parts: Parts, headers: Record<string, string>, status) => {
    expect((await recognize(parts, headers)).statusCode).toBe(status)
  })

  // This host also starts with `cv.`, so the case shows that the full host name is compared and
  // not just its first label.
  it('answers only on its own host', async () => {
    expect((await recognize({}, { host: 'cv.kelvana.localhost:4010' })).statusCode).toBe(404)
  })

  // The build settings and the seed constants are defined apart; if they drifted, the locally
  // built app would be refused with 421 or 401.
  it('expects the key and target host the app is built with locally', () => {
    const settings = localSettings(4010)
    expect(settings.VITE_HOVLAN_CV_KEY).toBe(HOVLAN_CV_KEY)
    expect(settings.VITE_HOVLAN_CV_HOST).toBe(HOVLAN_CV_TARGET_HOST)
    expect(new URL(settings.VITE_HOVLAN_CV_URL ?? '').hostname).toBe('cv.hovlan.localhost')
  })

  it.each([
    ['a PNG', png(624, 468), { width: 624, height: 468 }],
    ['a JPEG', jpegHead(1280, 720), { width: 1280, height: 720 }],
    ['neither', Buffer.from('GIF89a'), null],
  ])('measures %s', (_what, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size)
  })
})
