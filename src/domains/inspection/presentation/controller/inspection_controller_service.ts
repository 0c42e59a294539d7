// What the inspection controller needs of the inspection service and of the inspection's equipment holder.
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { InspectionApiService } from '../../infrastructure/api/inspection_api_service.ts'

export type InspectionControllerService = Pick<
  InspectionApiService,
  | 'appraisal'
  | 'createInspection'
  | 'getInspectionWithTemplate'
  | 'getInspectionTemplate'
  | 'prepareInspectionForTemplate'
  | 'updateInspection'
  | 'returnInspectionToWork'
  | 'cleanInspectionCache'
  | 'initializeClientSettings'
  | 'updateEquipmentInAppraisal'
  | 'getAutoDetectiveCheckup'
  | 'createAutoDetectiveCheckup'
  | 'shouldShowDazavuruReuseDialog'
  | 'doNotShowDazavuruReuseDialogInFuture'
>

/** The inspection's equipment holder: started with the inspection, saved after it, dropped with it. */
export interface InspectionEquipments {
  readonly equipmentOptionsController: EquipmentOptionsController
  onInit(): void
  saveEquipments(): Promise<void>
  clearCache(): Promise<void>
  onClose(): void
}
