// @vitest-environment node
// The seeded filter descriptions of the local platform as the app reads them.
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { bodyList } from '#/infrastructure/data_sources/data_source_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { FilterList } from './filter.ts'
import { FilterMeta } from './filter_meta.ts'
import { StringFilterValue } from './filter_value.ts'
import { ToQueryString } from './to_query_string.ts'

/**
 * Shared by the whole file: the adapter signs in once, and the client built in the test sends its
 * request through it.
 */
const platform = runLocalPlatform()
const adapter = signedInAdapter(platform, 1)

it('reads every seeded description into a filter, the search filter first', async () => {
  const client = new MobileHttpClient(testConfig, { adapter })
  const response = ResponseCheck.call(await client.get('/v1/appraisal/appraisals/current-filters'))
  // The second argument loads lazy values; it resolves to an empty list because this test never
  // needs them.
  const list = FilterList.fromMetas(FilterMeta.listFromJson(bodyList(response)), () => Promise.resolve([]))
  expect(list.filters.length).toBe(13)
  // A filter made from its description alone starts without a value, so nothing would be sent yet.
  expect(list.hasValues).toBe(false)
  // If the list had no search filter, the optional call would skip the update and the last
  // expectation would receive an empty text.
  list.searchFilter?.update(new StringFilterValue('XW8ZZZ61ZEG061733'))
  expect(ToQueryString.toQueryString(list)).toBe('filter[search][eq]=XW8ZZZ61ZEG061733')
})
