// The code the card's route and the inspection's route run at a tap, loaded once the appraisal list has had a
// moment to itself: their bindings' modules, the form's service and the inspection's services. A tap then waits for
// no chunk, and the loader adds no preload links in the tap, before the route's requests go out. Belongs to the
// list's route; registers nothing.
import type { Bindings } from '#/platform/locator/dependency_management.ts'
import { createAppraisalServiceCode } from '#/domains/appraisals/appraisal_form/services/create_appraisal_service_stand_in.ts'
import { restoredInspectionCode } from '#/domains/inspection/infrastructure/inspection_restoration.ts'
import { inspectionServicesCode } from '#/domains/inspection/infrastructure/inspection_services_stand_in.ts'
import { mediaUploadsCode } from '#/domains/inspection/uploads/media_uploads_code.ts'
import { loadOneAfterAnother } from '#/utils/load_one_after_another.ts'
import { whenSettled } from '#/utils/start_gate.ts'
import { appraisalEquipmentCode } from './appraisal_equipment_bindings.ts'
import { formPrefetchCode } from './appraisal_form_code_bindings.ts'
import { equipmentsCode } from './equipments_bindings.ts'
import { priceAgreementCode } from './price_agreement_bindings.ts'

// After the list's own start (the card page's code waits as long).
const CARD_ROUTE_CODE_SETTLE_MS = 1000

/** Through the card route's bindings' own loaders, which then hand the modules at the tap without an import. */
export function loadAppraisalCardRouteCode(): Promise<unknown> {
  return Promise.all([
    appraisalEquipmentCode(),
    equipmentsCode(),
    priceAgreementCode(),
    formPrefetchCode(),
    // What the form service's stand-in loads with its first call, after the template is in.
    createAppraisalServiceCode(),
  ])
}

/** What the inspection's route loads as it opens: its services', upload and restoration record's code. */
export function loadInspectionRouteCode(): Promise<unknown> {
  return Promise.all([
    appraisalEquipmentCode(),
    equipmentsCode(),
    inspectionServicesCode(),
    mediaUploadsCode(),
    restoredInspectionCode(),
  ])
}

let scheduled = false

export class AppraisalCardCodeBindings implements Bindings {
  constructor(private readonly schedule: (run: () => void) => void = defaultSchedule) {}

  dependencies(): void {
    // Once per page life: a failed load is left to the tap, which asks for the same code.
    if (scheduled) return
    scheduled = true
    this.schedule(() => {
      loadOneAfterAnother([loadAppraisalCardRouteCode, loadInspectionRouteCode])
    })
  }
}

function defaultSchedule(run: () => void): void {
  whenSettled(run, CARD_ROUTE_CODE_SETTLE_MS)
}
