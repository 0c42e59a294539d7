// The create-appraisal service over real data sources, for tests that give it a client and a cache.
import { CatalogDataSource } from '../../../../infrastructure/data_sources/catalog_data_source.ts'
import type {
  DataSourceCache,
  DataSourceHttpClient,
} from '../../../../infrastructure/data_sources/data_source_support.ts'
import { DealersDataSource } from '../../../../infrastructure/data_sources/dealers_data_source.ts'
import { DictionariesDataSource } from '../../../../infrastructure/data_sources/dictionaries_data_source.ts'
import { VinDecodingDataSource } from '../../../../infrastructure/data_sources/vin_decoding_data_source.ts'
import { MemoryPrefService } from '../../../../platform/storage/pref_service.ts'
import { AppraisalTemplateDataSource } from './appraisal_template_data_source.ts'
import { CreateAppraisalService } from './create_appraisal_service.ts'

/**
 * Builds the service with one cache shared by its dictionary, dealer, template and catalogue
 * sources; VIN decoding gets none. Without `prefs` each service starts with an empty store.
 * Passing the same store to two services lets the second read the dealer saved through the first.
 */
export function serviceOver(
  client: DataSourceHttpClient,
  cache: DataSourceCache,
  prefs: MemoryPrefService = new MemoryPrefService(),
): CreateAppraisalService {
  // The sources' `call` functions are passed without their instances, so they must work detached.
  return new CreateAppraisalService({
    dictionaries: new DictionariesDataSource(client, cache).call,
    dealers: new DealersDataSource(client, cache).call,
    template: new AppraisalTemplateDataSource(client, cache).call,
    catalogue: new CatalogDataSource(client, cache).call,
    vin: new VinDecodingDataSource(client).call,
    // Wrapped in arrows so that both methods keep `prefs` as their receiver.
    getInt: (key) => prefs.getInt(key),
    setInt: (key, value) => prefs.setInt(key, value),
  })
}
