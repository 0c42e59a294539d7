// GET /v1/vin/<VIN>: what the platform knows of a car by its VIN. The caller may cancel the request; after
// 30 s without an answer the call fails, while the request itself runs on.
import { ResponseCheck } from '../http/response_check.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import { TimeoutException } from './data_source_errors.ts'
import { bodyObject, type DataSourceHttpClient } from './data_source_support.ts'

export const VIN_PATH = '/v1/vin'
export const VIN_DECODING_TIME_LIMIT_MS = 30_000

export class VinDecodingDataSource {
  constructor(
    private readonly client: DataSourceHttpClient,
    private readonly path: string = VIN_PATH,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  /**
   * The decoding for status 200; null for another 2xx status (decoding not ready yet). Other statuses raise
   * their HTTP errors; an aborted `cancelToken` fails the request with the client's cancellation error.
   */
  readonly call = async (vin: string, cancelToken?: AbortSignal): Promise<JsonMap | null> => {
    const request = this.client.get(`${this.path}/${encodeURIComponent(vin)}`, { signal: cancelToken })
    const response = this.check.call(await withinTimeLimit(request, VIN_DECODING_TIME_LIMIT_MS))
    return response.status === 200 ? bodyObject(response) : null
  }
}

function withinTimeLimit<T>(pending: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(`No VIN decoding within ${limitMs / 1000} s`, limitMs))
    }, limitMs)
  })
  // The request that lost the race may still fail later; nobody waits for it then.
  pending.catch(() => undefined)
  return Promise.race([pending, timeout]).finally(() => {
    clearTimeout(timer)
  })
}
