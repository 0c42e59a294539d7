/*
 * Runs the OCR service through a real `HttpClient` whose adapter answers in memory, so each test
 * can inspect the request that would have gone out or choose the answer that comes back.
 * Cancelling and a missing service address are checked the same way, without a network. The second
 * group skips HTTP and hands the response adapter bodies built from the same helpers, to pin down
 * which entities it picks, how it normalises them and what it refuses.
 */
import { OutOfLimitsException } from '#/domains/client/domain/out_of_limits_exception.ts'
import { HttpClient, type WireRequest, type WireResponse } from '#/infrastructure/http/http_client.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import {
  VehicleCertificateBackSideRecognitionException,
  VehicleCertificateFrontSideRecognitionException,
} from '../domain/certificate_models.ts'
import { HovlanCVResponseAdapter } from './hovlan_cv_response_adapter.ts'
import { HovlanCVService } from './hovlan_cv_service.ts'

const KEY = '00000000-0000-4000-8000-00000000c001'
const ENDPOINT = { url: 'http://cv.test', translationHost: 'translate.cv.test' }
const PHOTO = { path: '/files/common/front.jpg' }

/**
 * Builds a service around the given answer. `sent` collects the requests in order and is filled
 * before the answer is produced, so a request is recorded even when its answer fails. The photo is
 * always four bytes, which the form test finds again as the file size.
 */
function serviceAnswering(answer: (wire: WireRequest) => Promise<WireResponse> | WireResponse) {
  const sent: WireRequest[] = []
  const client = new HttpClient({
    baseURL: ENDPOINT.url,
    adapter: async (wire) => {
      sent.push(wire)
      return answer(wire)
    },
  })
  const readFile = vi.fn(() => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])])))
  return { service: new HovlanCVService(KEY, ENDPOINT, { client, readFile }), sent, readFile }
}

const ok = (body: unknown): WireResponse => ({ status: 200, statusText: 'OK', headers: new Headers(), data: body })
/**
 * `text_clean` repeats `text`; a test that must tell them apart overrides it.
 */
const entity = (type: string, confidence: number, text: string) => ({ type, confidence, text, text_clean: text })
const answer = (...entities: unknown[]) => ({ data: { entities } })

describe('HovlanCVService', () => {
  it.each([
    ['front', 'VehicleCertificateRegistrationFront'],
    ['back', 'VehicleCertificateRegistrationBack'],
  ] as const)('sends the %s photo as the form the service expects', async (side, strategy) => {
    // The answer holds both a VIN and an owner, so either side converts without an error and the
    // test can concentrate on the request.
    const { service, sent, readFile } = serviceAnswering(() =>
      ok(answer(entity('stsfront_vin_number', 0.9, 'X'), entity('stsback_car_owner', 0.9, 'Иван'))),
    )
    const operation =
      side === 'front'
        ? service.recognizeVehicleCertificateFront(PHOTO)
        : service.recognizeVehicleCertificateBack(PHOTO)
    await operation.value
    expect(readFile).toHaveBeenCalledWith(PHOTO.path)
    const wire = sent[0]
    expect(wire?.method).toBe('POST')
    expect(wire?.url).toBe('http://cv.test/recognize')
    expect(wire?.headers.get('X-Target-Host')).toBe('translate.cv.test')
    expect(wire?.headers.get('verify')).toBe('false')
    expect(wire?.headers.get('timeout')).toBe('300')
    // The key travels in the form as `apikey`, not in a header.
    expect(wire?.headers.has('Authorization')).toBe(false)
    const form = wire?.body as FormData
    // The file is left out because it is checked on its own below. Comparing the rest as a whole
    // object also catches a field that is extra, not just one that is missing or wrong.
    expect(Object.fromEntries([...form.entries()].filter(([name]) => name !== 'file'))).toEqual({
      meta: `{"StrategyName": "${strategy}"}`,
      apikey: KEY,
      langName: 'rus,eng',
      rotate: 'off',
      maxTime: '30000',
    })
    const file = form.get('file') as File
    expect(file.type).toBe('image/jpeg')
    // The name is the last part of `PHOTO.path`, without the folders.
    expect(file.name).toBe('front.jpg')
    expect(file.size).toBe(4)
  })

  it('turns 429 into OutOfLimitsException and passes other statuses on as their HTTP errors', async () => {
    const limited = serviceAnswering(() => ({ status: 429, statusText: '', headers: new Headers(), data: {} }))
    // Catching turns the rejection into a value, so both its class and its text can be checked
    // from one request.
    const error: unknown = await limited.service.recognizeVehicleCertificateFront(PHOTO).value.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(OutOfLimitsException)
    expect(String(error)).toBe('OutOfLimitsException{errorText: HovlanCVService out of limits}')
    const failing = serviceAnswering(() => ({
      status: 502,
      statusText: 'Bad Gateway',
      headers: new Headers(),
      data: '',
    }))
    await expect(failing.service.recognizeVehicleCertificateBack(PHOTO).value).rejects.toBeInstanceOf(
      HttpServerException,
    )
  })

  it('sends nothing when the build gives no service address', async () => {
    const readFile = vi.fn(() => Promise.resolve(new Blob()))
    // No client is passed, since the call has to fail before one is needed; the reader is passed
    // only to show that the photo is not read either.
    const service = new HovlanCVService(KEY, { url: '', translationHost: '' }, { readFile })
    await expect(service.recognizeVehicleCertificateFront(PHOTO).value).rejects.toThrow('VITE_HOVLAN_CV_URL')
    expect(readFile).not.toHaveBeenCalled()
  })

  it('aborts its request when the operation is cancelled', async () => {
    let signal: AbortSignal | undefined
    const { service } = serviceAnswering(
      (wire) =>
        new Promise((_, reject) => {
          signal = wire.signal
          wire.signal.addEventListener('abort', () => {
            reject(new Error('aborted'))
          })
        }),
    )
    const operation = service.recognizeVehicleCertificateFront(PHOTO)
    // The request goes out only after the photo has been read, which is asynchronous. Cancelling
    // before the adapter has the signal would leave nothing to check.
    await vi.waitFor(() => {
      expect(signal).toBeDefined()
    })
    await operation.cancel()
    expect(signal?.aborted).toBe(true)
  })
})

describe('HovlanCVResponseAdapter', () => {
  // The brand entity comes first to show that types are matched rather than positions. The second
  // VIN has the higher confidence, 0.99 against 0.81, and still loses because it comes later.
  it('takes the first VIN and plate entities of the front, upper-cased from `text`', () => {
    const result = HovlanCVResponseAdapter.convertFront(
      answer(
        entity('stsfront_car_brand', 0.9, 'toyota'),
        { ...entity('stsfront_vin_number', 0.81, 'jtnb23hk203012345'), text_clean: 'IGNORED' },
        entity('stsfront_vin_number', 0.99, 'SECOND'),
        entity('stsfront_car_number', 0.7, 'а123вс77'),
      ),
    )
    expect(result.vin).toEqual({ value: 'JTNB23HK203012345', confidence: 0.81 })
    expect(result.registrationPlate).toEqual({ value: 'А123ВС77', confidence: 0.7 })
  })

  it('leaves the plate out when none was read, and fails without a candidate when no VIN was', () => {
    expect(
      HovlanCVResponseAdapter.convertFront(answer(entity('stsfront_vin_number', 0.9, 'V'))).registrationPlate,
    ).toBe(null)
    // The error is caught and returned because its `vin` has to be checked as well as its class;
    // null there means there is no candidate to offer the user.
    const error = (() => {
      try {
        HovlanCVResponseAdapter.convertFront(answer(entity('stsfront_car_number', 0.9, 'А1')))
      } catch (e) {
        return e
      }
    })()
    expect(error).toBeInstanceOf(VehicleCertificateFrontSideRecognitionException)
    expect((error as VehicleCertificateFrontSideRecognitionException).vin).toBe(null)
  })

  it('writes the owner in title case with single spaces', () => {
    const result = HovlanCVResponseAdapter.convertBack(
      answer(entity('stsback_car_owner', 0.8, 'иВАНОВ   иван  ПЕТРОВИЧ')),
    )
    expect(result.ownerName).toEqual({ value: 'Иванов Иван Петрович', confidence: 0.8 })
    // A front side entity does not help the back side: without an owner the recognition fails.
    expect(() => HovlanCVResponseAdapter.convertBack(answer(entity('stsfront_vin_number', 0.9, 'V')))).toThrow(
      VehicleCertificateBackSideRecognitionException,
    )
  })

  // Each body breaks one rule of the expected shape, from the outer object down to the type of a
  // single field.
  it.each([
    ['no data', {}],
    ['entities that are no list', { data: { entities: {} } }],
    ['an entity without text_clean', answer({ type: 'stsfront_vin_number', confidence: 0.9, text: 'V' })],
    ['a confidence given as text', answer({ ...entity('stsfront_vin_number', 0.9, 'V'), confidence: '0.9' })],
    ['an entity that is no object', answer('stsfront_vin_number')],
  ])('refuses an answer with %s', (_what, body) => {
    // The pattern asks for some non-empty message. The second check calls the adapter again and
    // passes only because the error is of another class, so a malformed answer is not mistaken for
    // a photo without a VIN.
    expect(() => HovlanCVResponseAdapter.convertFront(body)).toThrow(/./)
    expect(() => HovlanCVResponseAdapter.convertFront(body)).not.toThrow(
      VehicleCertificateFrontSideRecognitionException,
    )
  })
})
