// The announcements of newly created appraisals that the appraisal list follows.
import { AppraisalCreationObserver } from '#/domains/appraisals/appraisal_creation_observer.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalBindings extends FeatureBindings {
  dependencies(): void {
    // A route that runs this again keeps the app-wide observer; its own new one is dropped.
    this.register(AppraisalCreationObserver, new AppraisalCreationObserver())
  }
}
