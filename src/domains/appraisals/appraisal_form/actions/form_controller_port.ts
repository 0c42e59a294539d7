// What the form's actions need of the form controller, so each action can be driven by a small stand-in.
import { locator } from '#/platform/locator/service_locator.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import type { CASchemaItem } from '../domain/ca_schema_item.ts'

export interface FormFieldChanger {
  changeField(name: string, value: unknown): Promise<void>
}

export interface FormEquipmentsPort extends FormFieldChanger {
  updateEquipments(values: InitialEquipmentOptionsValues): void
}

/** The equipment options edited beside the form (the route's controller in the service locator). */
export type EquipmentOptionsSource = () => Pick<EquipmentOptionsController, 'loadEquipmentsWithEquipmentType' | 'state'>

export const routeEquipmentOptions: EquipmentOptionsSource = () => locator.find(EquipmentOptionsController)

export interface FormCreatePort {
  readonly isSchemaValid: boolean
  readonly loadedRequiredFieldsForDealer: boolean
  readonly values: ReadonlyMap<string, CASchemaItem>
  /** The earlier appraisals of the VIN entered, once looked up. */
  readonly previousAppraisals?: readonly PreviousAppraisal[] | null
  notifyAllFields(): void
}

export interface FormPreviousAppraisalsPort {
  readonly previousAppraisals: readonly PreviousAppraisal[] | null
  valueFor(name: string): unknown
  fillFormFromPreviousAppraisal(appraisalId: number, vin: string): import('rxjs').Observable<unknown>
}
