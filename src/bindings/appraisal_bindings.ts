// The announcements of newly created appraisals that the appraisal list follows.
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalBindings extends FeatureBindings {
  dependencies(): void {
    // AppraisalCreationObserver (over a new broadcast stream of ids) goes here with the appraisal list
  }
}
