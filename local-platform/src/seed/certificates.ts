// What the stand-in of the cloud OCR service reads on a vehicle certificate (СТС). A photo's pixel size is its
// marker, so the fake camera's clips (`scripts/make-certificate-videos.ts`) choose the answer by their frame size;
// any other photo reads as a clear certificate of a seeded car.

/** The OCR key the app is built with locally (`VITE_HOVLAN_CV_KEY`). */
export const HOVLAN_CV_KEY = '00000000-0000-4000-8000-00000000c001'
/** The translation host the app names in `X-Target-Host` (`VITE_HOVLAN_CV_HOST`). */
export const HOVLAN_CV_TARGET_HOST = 'translate.hovlan.localhost'

export const FRONT_STRATEGY = 'VehicleCertificateRegistrationFront'
export const BACK_STRATEGY = 'VehicleCertificateRegistrationBack'

/** A VIN of `seed/vins.ts` that decodes fully (Toyota Camry XV70, 2019) and has no appraisal yet. */
export const CERTIFICATE_VIN = 'JTNB23HK203012345'
/** As the service reads them: the plate in lower case, the owner with uneven case and spacing. */
export const CERTIFICATE_PLATE_TEXT = 'а123вс77'
export const CERTIFICATE_OWNER_TEXT = 'ИВАНОВ  иван   ПЕТРОВИЧ'

export type CertificateMarker = 'clear' | 'blurredBack' | 'blurredVin' | 'noVin' | 'overLimit'

/** Frame sizes (even, for I420 clips) that stand for the other answers. */
export const CERTIFICATE_MARKER_SIZES: Readonly<
  Record<Exclude<CertificateMarker, 'clear'>, readonly [number, number]>
> = {
  // The owner's side is read with a low confidence.
  blurredBack: [624, 468],
  // The VIN is read with a low confidence.
  blurredVin: [608, 456],
  // No VIN is found at all.
  noVin: [592, 444],
  // The client's quota is used up: 429.
  overLimit: [576, 432],
}

export function markerOfSize(width: number, height: number): CertificateMarker {
  for (const [marker, [w, h]] of Object.entries(CERTIFICATE_MARKER_SIZES)) {
    if (w === width && h === height) return marker as CertificateMarker
  }
  return 'clear'
}

interface Entity {
  readonly type: string
  readonly confidence: number
  readonly text: string
  readonly text_clean: string
}

const entity = (type: string, confidence: number, text: string): Entity => ({
  type,
  confidence,
  text,
  text_clean: text.replace(/\s+/g, '').toUpperCase(),
})

/** The service's answer for a photo with the given marker, read with the given strategy. */
export function certificateAnswer(marker: CertificateMarker, strategy: string): { status: number; body: unknown } {
  if (marker === 'overLimit') return { status: 429, body: { error: 'Too Many Requests', message: 'Limit exceeded' } }
  const entities: Entity[] = []
  if (strategy === FRONT_STRATEGY) {
    if (marker !== 'noVin') {
      entities.push(entity('stsfront_vin_number', marker === 'blurredVin' ? 0.42 : 0.97, CERTIFICATE_VIN))
      entities.push(entity('stsfront_car_number', 0.93, CERTIFICATE_PLATE_TEXT))
    }
    entities.push(entity('stsfront_car_brand', 0.9, 'TOYOTA CAMRY'))
  } else {
    entities.push(entity('stsback_car_owner', marker === 'blurredBack' ? 0.31 : 0.95, CERTIFICATE_OWNER_TEXT))
  }
  return { status: 200, body: { data: { entities }, time: 412 } }
}

/** Width and height of a JPEG or PNG; null for anything else. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { width: view.getUint32(16), height: view.getUint32(20) }
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let at = 2
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null
    const kind = bytes[at + 1] ?? 0
    // Fill bytes and markers without a length.
    if (kind === 0xff) {
      at += 1
      continue
    }
    if (kind === 0xd8 || (kind >= 0xd0 && kind <= 0xd7) || kind === 0x01) {
      at += 2
      continue
    }
    const length = view.getUint16(at + 2)
    // Start-of-frame markers (not DHT C4, JPG C8, DAC CC) carry the size.
    if (kind >= 0xc0 && kind <= 0xcf && kind !== 0xc4 && kind !== 0xc8 && kind !== 0xcc) {
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) }
    }
    at += 2 + length
  }
  return null
}
