// The appraisal list's backend access and its history-check poller (app-wide, run once at start-up).
import { AppraisalAutoChecksPollingService } from '../domains/auto_checks/services/auto_check_polling_service.ts'
import { AppraisalAutoChecksProvider } from '../domains/auto_checks/services/auto_checks_provider.ts'
import { UserManager } from '../domains/user/user_manager.ts'
import { MobileHttpClient } from '../infrastructure/http/http_clients.ts'
import { AppraisalsRepository } from '../repositories/appraisals/appraisals_repository.ts'
import { DealersRepository } from '../repositories/dealers/dealers_repository.ts'
import { CacheManager } from '../shared_lib/cache/cache_manager.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalsBindings extends FeatureBindings {
  dependencies(): void {
    this.registerLazy(
      AppraisalsRepository,
      () =>
        new AppraisalsRepository({
          client: this.lookup(MobileHttpClient),
          cache: this.lookup(CacheManager),
          dealers: this.lookup(DealersRepository),
          userManager: this.lookup(UserManager),
        }),
    )
    this.registerLazy(
      AppraisalAutoChecksPollingService,
      () => new AppraisalAutoChecksPollingService(new AppraisalAutoChecksProvider(this.lookup(MobileHttpClient))),
    )
  }
}
