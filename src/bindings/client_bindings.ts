// The appraisal limit of the user's client: a new data source and repository (with its own 300 s cache) for
// every holder. A failure here is logged and the start-up goes on.
import {
  APPRAISAL_LIMITATIONS_PATH,
  ClientAppraisalLimitsDataSource,
} from '#/domains/client/infrastructure/client_appraisal_limits_data_source.ts'
import {
  ClientLimitsRepository,
  LIMITATION_CACHE_MS,
} from '#/domains/client/infrastructure/client_limits_repository.ts'
import { LimitationCodec } from '#/domains/client/infrastructure/limitation_codec.ts'
import type { Limitation } from '#/domains/client/domain/limitation.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { AsyncCache } from '#/utils/async.ts'
import { FeatureBindings, runGuarded } from './feature_bindings.ts'

export class ClientBindings extends FeatureBindings {
  dependencies(): void {
    runGuarded(() => {
      this.registerFactory(
        ClientAppraisalLimitsDataSource,
        () =>
          new ClientAppraisalLimitsDataSource(this.lookup(MobileHttpClient), APPRAISAL_LIMITATIONS_PATH, ResponseCheck),
      )
      this.registerFactory(
        ClientLimitsRepository,
        () =>
          new ClientLimitsRepository(
            this.lookup(ClientAppraisalLimitsDataSource),
            new LimitationCodec(),
            new AsyncCache<Limitation>(LIMITATION_CACHE_MS),
          ),
      )
    })
  }
}
