// The create-appraisal screen's controller; it belongs to its route.
import { FeatureBindings } from './feature_bindings.ts'

export class CreateAppraisalBindings extends FeatureBindings {
  dependencies(): void {
    // CreateAppraisalController (UserManager, AppraisalsRepository, a new ClientLimitsRepository, AppraisalCreationObserver) goes here with the appraisal form
  }
}
