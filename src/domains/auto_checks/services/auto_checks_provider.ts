// The two backend calls of history checks: request one check of one car, and fetch the groups of many cars
// at once (decoded by the batch parser, off the page's thread in the app). One provider per entity kind fixes
// the scope word of the URLs.
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { checkedEntityId } from './entity_id.ts'
import { autoCheckTypeText, type AutoCheckType } from '../models/auto_check_enums.ts'
import { NoVinAndBodyNumberException, OutOfLimitsAutoChecksException } from '../models/auto_check_exceptions.ts'
import { AutoCheckWithType } from '../models/auto_check_sources.ts'
import { AutoCheckResponseFormatException, AutoCheckResponseParser } from './auto_check_response_parser.ts'
import { defaultBatchParser, type AutoCheckBatchParser, type AutoCheckGroups } from './auto_check_batch_parser.ts'

export type AutoChecksHttpClient = Pick<MobileHttpClient, 'get' | 'post'>

export { checkedEntityId } from './entity_id.ts'

export const AUTO_CHECKS_PATH = '/v1/auto-checks/'

export interface AutoCheckRequest {
  readonly entityId: number
  readonly type: AutoCheckType
  readonly vin?: string | null
  readonly bodyNumber?: string | null
}

function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text.trim() === '' ? null : text
}

export abstract class AutoChecksProvider {
  protected constructor(
    private readonly client: AutoChecksHttpClient,
    /** "appraisal" or "stock-car". */
    readonly scopeWord: string,
    private readonly parser: AutoCheckBatchParser = defaultBatchParser(),
  ) {}

  /** Asks for a new check; fails without a VIN and a body number, and when the check's limit is used up. */
  async requestAutoCheck(request: AutoCheckRequest): Promise<AutoCheckWithType> {
    const vin = present(request.vin)
    const bodyNumber = present(request.bodyNumber)
    if (vin === null && bodyNumber === null) {
      throw new NoVinAndBodyNumberException(
        `Cannot request auto-check for ${String(request.entityId)} with null VIN and BODY_NUMBER`,
      )
    }
    const path = `${AUTO_CHECKS_PATH}${this.scopeWord}/${encodeURIComponent(checkedEntityId(request.entityId))}`
    const data = bodyNumber === null ? { vin } : { vin, bodyNumber }
    const response = ResponseCheck.call(await this.client.post(path, { data, type: request.type }))
    const check = AutoCheckResponseParser.parseCheck(response.data)
    if (check.errorReason === 'limitExceeded') {
      throw new OutOfLimitsAutoChecksException(`Exceed of ${autoCheckTypeText(request.type)} AutoCheck limits`)
    }
    return new AutoCheckWithType(request.type, check)
  }

  /** The groups of the given cars; cars the server does not answer for are missing from the map. */
  async getAutoChecks(ids: readonly number[]): Promise<AutoCheckGroups> {
    if (ids.length === 0) return new Map()
    const entityIds = ids.map(checkedEntityId).join(',')
    // As text, so that the decoding happens in the parser's thread.
    const response = ResponseCheck.call(
      await this.client.get(`${AUTO_CHECKS_PATH}${this.scopeWord}`, { params: { entityIds }, responseType: 'text' }),
    )
    const body: unknown = response.data
    if (body === undefined || body === null || body === '') {
      throw new AutoCheckResponseFormatException('The answer is empty, a JSON object expected', 'root')
    }
    return this.parser.parse(body)
  }

  dispose(): void {
    this.parser.dispose()
  }
}

export class AppraisalAutoChecksProvider extends AutoChecksProvider {
  constructor(client: AutoChecksHttpClient, parser?: AutoCheckBatchParser) {
    super(client, 'appraisal', parser)
  }
}

export class StockAutoChecksProvider extends AutoChecksProvider {
  constructor(client: AutoChecksHttpClient, parser?: AutoCheckBatchParser) {
    super(client, 'stock-car', parser)
  }
}
