// @vitest-environment node
// The local platform's stock filter descriptions as the app reads them, and the brand's models on a reload.
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { FilterList, FiltersGroupModel, SelectFilterModel } from '#/screens/filters/filter_models.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { FiltersRepository } from './filters_repository.ts'

const platform = runLocalPlatform()
/**
 * Lets the real `MobileHttpClient` reach the local platform with a signed-in session.
 */
const adapter = signedInAdapter(platform, 1)

it('reads every description into a model at its default, and the brand part brings its models', async () => {
  const repository = new FiltersRepository(new MobileHttpClient(testConfig, { adapter }))
  const defaults = new FilterList(
    FiltersGroupModel.parseFilters(await repository.loadFilters(FilterParam.none), FilterList.empty),
  )
  expect(defaults.isFiltersChanged).toBe(false)
  // The defaults still send one part, the stock state 1, so an unchanged filter list does not mean
  // an empty query.
  expect(defaults.toQueryParams()).toBe('filter[stockState][in][]=1')
  const brand = defaults.modelOf('brand')
  // Narrows the type for `meta.values` and `copyWith` below, and stops with a clear message when
  // the brand filter is absent or of another kind.
  if (!(brand instanceof SelectFilterModel)) throw new Error('no brand filter')
  const kia = brand.meta.values.find((v) => v.value === 'Kia')
  expect(kia).toBeDefined()
  // Replaces only the brand model, found by identity, and keeps the others as they are in the same
  // order.
  const chosen = new FilterList(defaults.models.map((m) => (m === brand ? brand.copyWith(kia ?? null) : m)))
  // Sends just the brand's own query part, with the chosen list passed along; the answer's model
  // filter then offers Rio and the brand still reads Kia.
  const reloaded = new FilterList(
    FiltersGroupModel.parseFilters(
      await repository.loadFilters(new FilterParam(chosen.modelOf('brand')?.toQueryParams() ?? '', false)),
      chosen,
    ),
  )
  expect(reloaded.modelOf('model')?.meta.values.map((v) => v.value)).toContain('Rio')
  expect(reloaded.modelOf('brand')?.toString()).toBe('Kia')
})
