// GET /v1/clients/current/limitations/appraisals, status-checked.
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'

export const APPRAISAL_LIMITATIONS_PATH = '/v1/clients/current/limitations/appraisals'

export type ClientLimitsHttpClient = Pick<MobileHttpClient, 'get'>

/**
 * Fetches the raw limitation response and leaves its body undecoded; `ClientLimitsRepository`
 * hands `response.data` to the codec and does the caching, so each `call` here sends a request.
 */
export class ClientAppraisalLimitsDataSource {
  constructor(
    private readonly client: ClientLimitsHttpClient,
    readonly path: string = APPRAISAL_LIMITATIONS_PATH,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  /** Transport failures and statuses other than 2xx throw. */
  async call(): Promise<HttpResponse> {
    // The request is awaited first, so a transport rejection ends `call` before there is a
    // response to check.
    return this.check.call(await this.client.get(this.path))
  }
}
