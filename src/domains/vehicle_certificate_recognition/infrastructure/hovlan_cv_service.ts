// The cloud OCR service's client: one multipart POST /recognize per photo and recognition strategy, over a
// client of its own (no app interceptors, no token, no time limit: the service is told to stop at 30 s).
// A page cannot set `Host`, so the translation API's host name travels in `X-Target-Host`.
import { OutOfLimitsException } from '#/domains/client/domain/out_of_limits_exception.ts'
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { httpExceptionFor } from '#/infrastructure/http/response_check.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { CancelableOperation } from '#/utils/async.ts'
import type {
  LocalImageFile,
  VehicleCertificateBackSideRecognitionResult,
  VehicleCertificateFrontSideRecognitionResult,
} from '../domain/certificate_models.ts'
import { HovlanCVResponseAdapter } from './hovlan_cv_response_adapter.ts'
import { hovlanCVEndpoint, type HovlanCVEndpoint } from './hovlan_cv_settings.ts'

export const HovlanCVStrategy = {
  front: 'VehicleCertificateRegistrationFront',
  back: 'VehicleCertificateRegistrationBack',
} as const
export type HovlanCVStrategy = (typeof HovlanCVStrategy)[keyof typeof HovlanCVStrategy]

export const OUT_OF_LIMITS_TEXT = 'HovlanCVService out of limits'
export const TARGET_HOST_HEADER = 'X-Target-Host'

/** The `meta` field: one key, one space after the colon and none elsewhere. */
export function strategyMeta(strategy: string): string {
  return `{"StrategyName": ${JSON.stringify(strategy)}}`
}

export interface HovlanCVServicePorts {
  readonly client: HttpClient
  readonly readFile: (path: string) => Promise<Blob>
}

/** What the recognition sequence needs of the service. */
export interface CertificateRecognizer {
  recognizeVehicleCertificateFront(
    photo: LocalImageFile,
  ): CancelableOperation<VehicleCertificateFrontSideRecognitionResult>
  recognizeVehicleCertificateBack(
    photo: LocalImageFile,
  ): CancelableOperation<VehicleCertificateBackSideRecognitionResult>
}

export class HovlanCVService implements CertificateRecognizer {
  private readonly ports: HovlanCVServicePorts

  constructor(
    private readonly apiKey: string,
    private readonly endpoint: HovlanCVEndpoint = hovlanCVEndpoint(),
    ports: Partial<HovlanCVServicePorts> = {},
  ) {
    this.ports = {
      client: ports.client ?? new HttpClient({ baseURL: endpoint.url, allowAbsoluteUrls: false }),
      readFile: ports.readFile ?? (async (path) => (await appFileSystem()).readFile(path)),
    }
  }

  recognizeVehicleCertificateFront(
    photo: LocalImageFile,
  ): CancelableOperation<VehicleCertificateFrontSideRecognitionResult> {
    return this.recognize(photo, HovlanCVStrategy.front, (body) => HovlanCVResponseAdapter.convertFront(body))
  }

  recognizeVehicleCertificateBack(
    photo: LocalImageFile,
  ): CancelableOperation<VehicleCertificateBackSideRecognitionResult> {
    return this.recognize(photo, HovlanCVStrategy.back, (body) => HovlanCVResponseAdapter.convertBack(body))
  }

  private recognize<T>(
    photo: LocalImageFile,
    strategy: HovlanCVStrategy,
    convert: (body: unknown) => T,
  ): CancelableOperation<T> {
    const abort = new AbortController()
    const run = async (): Promise<T> => {
      // Without its address the request would go to the app's own origin.
      if (this.endpoint.url === '') throw new Error('The OCR service address is not set (VITE_HOVLAN_CV_URL)')
      const bytes = await this.ports.readFile(photo.path)
      const form = new FormData()
      const name = photo.path.split('/').pop() || 'photo.jpg'
      form.append('file', new File([bytes], name, { type: 'image/jpeg' }))
      form.append('meta', strategyMeta(strategy))
      form.append('apikey', this.apiKey)
      form.append('langName', 'rus,eng')
      form.append('rotate', 'off')
      form.append('maxTime', '30000')
      const response = await this.ports.client.post('/recognize', form, {
        headers: { [TARGET_HOST_HEADER]: this.endpoint.translationHost, verify: 'false', timeout: '300' },
        signal: abort.signal,
        timeout: 0,
      })
      if (response.status === 429) throw new OutOfLimitsException(OUT_OF_LIMITS_TEXT)
      if (response.status < 200 || response.status > 299) throw httpExceptionFor(response)
      return convert(response.data)
    }
    return CancelableOperation.fromPromise(run(), () => {
      abort.abort()
    })
  }
}
