// The user's server-side key-value storage (/v1/key-value/<key>): one JSON object per key. Reads are retried
// (the storage backs start-up features that must not give up on a hiccup); writes are not.
import { logError, logWarn } from '#/logger/logger.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { retry } from '#/utils/retry.ts'
import type { HttpResponse } from '../http/http_client.ts'
import type { MobileHttpClient } from '../http/http_clients.ts'
import { HttpException, responseUri } from '../http/response_check.ts'
import { ArgumentError } from './data_source_errors.ts'
import { hasNoBody } from './data_source_support.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const USER_STORAGE_PATH = '/v1/key-value'
export const USER_STORAGE_READ_ATTEMPTS = 5

export type UserStorageHttpClient = Pick<MobileHttpClient, 'get' | 'put'>

export interface UserStorageOptions {
  /** Uniform in [0, 1): the jitter of the pause between read attempts. */
  readonly random?: () => number
}

export class UserStorageDataSource {
  constructor(
    private readonly client: UserStorageHttpClient,
    private readonly options: UserStorageOptions = {},
  ) {}

  /** The stored object, or null when nothing is stored; up to 5 attempts on exceptions unless told. */
  readonly getDataForKey = (key: string, maxAttempts: number = USER_STORAGE_READ_ATTEMPTS): Promise<JsonMap | null> =>
    retry(() => logged(() => this.read(key)), {
      maxAttempts,
      delayFactor: 200,
      randomizationFactor: 0.25,
      maxDelay: 30_000,
      random: this.options.random,
    })

  /** Stores `data` under `key`; the server's truth value. */
  readonly updateDataForKey = async (key: string, data: JsonMap): Promise<boolean> => {
    if (!key) throw new ArgumentError('A key-value write needs a key')
    if (!isJsonMap(data)) throw new ArgumentError('A key-value write needs a JSON object')
    return await logged(async () => {
      const response = await this.client.put(pathOf(key), data)
      if (response.status !== 200) throw unexpectedStatus(response)
      const body: unknown = response.data
      if (typeof body === 'boolean') return body
      throw wrongType('bool')
    })
  }

  private async read(key: string): Promise<JsonMap | null> {
    const response = await this.client.get(pathOf(key))
    if (response.status !== 200) throw unexpectedStatus(response)
    const body: unknown = response.data
    if (hasNoBody(body)) return null
    if (isJsonMap(body)) return body
    throw wrongType(CacheValueType.map.name)
  }
}

function pathOf(key: string): string {
  return `${USER_STORAGE_PATH}/${encodeURIComponent(key)}`
}

function unexpectedStatus(response: HttpResponse): HttpException {
  logWarn('unexpected status code', { context: { statusCode: String(response.status) } })
  return new HttpException(
    `receive unexpected status code [${response.status}]`,
    responseUri(response),
    response.status,
  )
}

// A body of another type is a broken contract, not a hiccup: TypeError ends the retries at once.
function wrongType(expected: string): TypeError {
  logWarn(`type of "data" is not ${expected}`)
  return new TypeError(`The key-value body is not a ${expected}`)
}

async function logged<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step()
  } catch (error) {
    logError(error, stackOf(error))
    throw error
  }
}
