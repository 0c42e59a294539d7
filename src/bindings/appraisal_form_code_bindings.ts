// The code of the appraisal form's service, for the card's route: the form asks for it only once the appraisal
// is in, so the route starts its download with the others and the form finds it loaded. Registers nothing.
import type { Bindings } from '#/platform/locator/dependency_management.ts'

export class AppraisalFormCodeBindings implements Bindings {
  prefetch(): void {
    import('#/domains/appraisals/appraisal_form/services/create_appraisal_service.ts').catch(() => undefined)
  }

  dependencies(): void {
    // Nothing to register: the service is the start-up's stand-in, which loads this same code.
  }
}
