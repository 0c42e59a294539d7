// The appraisal list's backend access and its history-check poller (app-wide, run once at start-up).
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalsBindings extends FeatureBindings {
  dependencies(): void {
    // AppraisalsRepository (MobileHttpClient, CacheManager, DealersRepository, UserManager) goes here with the appraisal list
    // AppraisalAutoChecksPollingService (over a new AppraisalAutoChecksProvider) goes here with the history checks
  }
}
