// The stock list's filter descriptions. The app asks again with the chosen brand's query part, so the car-model
// filter comes back with that brand's models.
import { bodyList } from '#/infrastructure/data_sources/data_source_support.ts'
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { httpExceptionFor } from '#/infrastructure/http/response_check.ts'
import { FilterMeta } from '#/screens/filters/filter_meta.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'

import { STOCK_CAR_FILTERS_PATH, STOCK_CAR_FILTERS_TIMEOUT_MS as TIMEOUT_MS } from '#/repositories/first_page_reads.ts'

export { STOCK_CAR_FILTERS_PATH }

export type FiltersHttpClient = Pick<MobileHttpClient, 'get'>

export class FiltersRepository {
  constructor(private readonly client: FiltersHttpClient) {}

  /** Only 200 counts: any other status fails with its HTTP error. */
  async getFilters(param: FilterParam): Promise<HttpResponse> {
    const query = param.toString()
    const response = await this.client.get(
      query === '' ? STOCK_CAR_FILTERS_PATH : `${STOCK_CAR_FILTERS_PATH}?${query}`,
      {
        timeout: TIMEOUT_MS,
      },
    )
    if (response.status !== 200) throw httpExceptionFor(response)
    return response
  }

  /** The descriptions in the answer's order; one that cannot be read fails the whole answer. */
  async loadFilters(param: FilterParam): Promise<FilterMeta[]> {
    return FilterMeta.listFromJson(bodyList(await this.getFilters(param)))
  }
}
