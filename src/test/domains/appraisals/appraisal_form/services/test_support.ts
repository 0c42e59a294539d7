// The create-appraisal service as start-up builds it, over data sources on the given client and cache.
import { CatalogDataSource } from '#/infrastructure/data_sources/catalog_data_source.ts'
import { DealersDataSource } from '#/infrastructure/data_sources/dealers_data_source.ts'
import { DictionariesDataSource } from '#/infrastructure/data_sources/dictionaries_data_source.ts'
import { VinDecodingDataSource } from '#/infrastructure/data_sources/vin_decoding_data_source.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { ServiceLocator, ServiceType } from '#/platform/locator/service_locator.ts'
import { MemoryPrefService } from '../../../../platform/storage/memory_pref_service.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import {
  type CreateAppraisalService,
  createAppraisalServiceFrom,
} from '#/domains/appraisals/appraisal_form/services/create_appraisal_service.ts'

/**
 * Pass prefs when the test has to look at what the service stored or seed it beforehand; otherwise
 * each call starts with a separate empty store.
 */
export function serviceOver(
  client: MobileHttpClient,
  cache: CacheManager,
  prefs: MemoryPrefService = new MemoryPrefService(),
): CreateAppraisalService {
  // Keyed by the classes themselves, which serve as the lookup tokens. The data sources share the
  // one client and cache that are also registered directly, so a reply or cached value set up by
  // the test reaches all of them.
  const registered = new Map<ServiceType<unknown>, unknown>([
    [MobileHttpClient, client],
    [CacheManager, cache],
    [DictionariesDataSource, new DictionariesDataSource(client, cache)],
    [DealersDataSource, new DealersDataSource(client, cache)],
    [CatalogDataSource, new CatalogDataSource(client, cache)],
    [VinDecodingDataSource, new VinDecodingDataSource(client)],
  ])
  // Just find is provided, and the Pick type makes the compiler reject this object if the factory
  // comes to need another locator method.
  const locator: Pick<ServiceLocator, 'find'> = {
    // The cast hides a miss: a type absent from the map yields undefined instead of an error, so a
    // new dependency of the service must be added to the map above.
    find: <T>(type: ServiceType<T>) => registered.get(type) as T,
  }
  return createAppraisalServiceFrom(locator, prefs)
}
