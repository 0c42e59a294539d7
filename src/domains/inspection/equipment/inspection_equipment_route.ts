// Opening the inspection's equipment selection as a page above the inspection. Every opener clears the options'
// search text once the page has closed, however it was left.
import { AppRoutes } from '#/models/app_routes.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'

export class InspectionEquipmentSelectArguments {
  constructor(
    readonly controller: EquipmentOptionsController,
    readonly stageName: string | null = null,
  ) {}
}

/** Resolves when the page has closed. */
export async function openInspectionEquipmentSelectScreen(
  navigator: NavigatorHandle,
  appraisalId: number,
  controller: EquipmentOptionsController,
  stageName: string | null = null,
): Promise<void> {
  try {
    await navigator.push(AppRoutes.inspectionEquipment(appraisalId), {
      arguments: new InspectionEquipmentSelectArguments(controller, stageName),
    })
  } finally {
    controller.clearFilterText()
  }
}
