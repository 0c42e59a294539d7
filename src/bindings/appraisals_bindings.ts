// The appraisal list's backend access and its history-check poller (app-wide, run once at start-up).
import { AppraisalAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AutoChecksProviderStandIn } from '#/domains/auto_checks/services/auto_checks_provider_stand_in.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { EarlyReads } from '#/infrastructure/http/early_reads.ts'
import {
  AppraisalsRepositoryStandIn,
  AppraisalsRepositoryToken,
} from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalsBindings extends FeatureBindings {
  dependencies(): void {
    // The lookups sit inside the builder, so they run when the repository is built and not while
    // dependencies() runs. The HTTP client, cache, dealers repository and user manager must be
    // registered by then. EarlyReads alone is optional: tryFind leaves it undefined when nobody
    // registered it, where lookup is used for what the repository needs.
    this.registerLazy(
      AppraisalsRepositoryToken,
      () =>
        new AppraisalsRepositoryStandIn({
          client: this.lookup(MobileHttpClient),
          cache: this.lookup(CacheManager),
          dealers: this.lookup(DealersRepository),
          userManager: this.lookup(UserManager),
          // The sign-in may have asked for the filter descriptions already.
          reads: this.locator.tryFind(EarlyReads) ?? undefined,
        }),
    )
    this.registerLazy(
      AppraisalAutoChecksPollingService,
      () =>
        new AppraisalAutoChecksPollingService(
          new AutoChecksProviderStandIn('appraisal', this.lookup(MobileHttpClient)),
        ),
    )
  }
}
