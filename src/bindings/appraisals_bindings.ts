// The appraisal list's backend access and its history-check poller (app-wide, run once at start-up).
import { AppraisalAutoChecksPollingService } from '../domains/auto_checks/services/auto_check_polling_service.ts'
import { AutoChecksProviderStandIn } from '../domains/auto_checks/services/auto_checks_provider_stand_in.ts'
import { MobileHttpClient } from '../infrastructure/http/http_clients.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalsBindings extends FeatureBindings {
  dependencies(): void {
    // AppraisalsRepository (MobileHttpClient, CacheManager, DealersRepository, UserManager) goes here with the appraisal list
    this.registerLazy(
      AppraisalAutoChecksPollingService,
      () =>
        new AppraisalAutoChecksPollingService(
          new AutoChecksProviderStandIn('appraisal', this.lookup(MobileHttpClient)),
        ),
    )
  }
}
