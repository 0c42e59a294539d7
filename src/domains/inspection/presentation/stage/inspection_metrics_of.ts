// The timing service of one opened inspection, made on first use and kept for the value model's life.
import { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import type { InspectionModel } from '../../models/inspection_model.ts'
import type { Inspection } from '../../models/inspection.ts'

const services = new WeakMap<InspectionModel, InspectionMetricsService>()

export function inspectionMetricsOf(inspection: Inspection): InspectionMetricsService {
  let service = services.get(inspection.controller)
  if (service === undefined) {
    service = new InspectionMetricsService(inspection.id, inspection.templateId)
    services.set(inspection.controller, service)
  }
  return service
}
