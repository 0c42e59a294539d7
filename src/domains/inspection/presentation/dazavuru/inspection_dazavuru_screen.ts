// The question wizard opened from an inspection: over the inspection's own store, its result put into the
// inspection's equipment, the options page a tap away, and the reuse dialog after it closes.
import { openDazavuruScreen } from '#/domains/dazavuru/open_dazavuru_screen.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { openInspectionEquipmentSelectScreen } from '../../equipment/inspection_equipment_route.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { DazavuruReuseDialog } from './dazavuru_reuse_dialog.tsx'

export const NO_MODIFICATION_MESSAGE = 'modification value in appraisal is null'

/** The reuse dialog, unless the user asked not to see it again. */
export async function offerDazavuruReuse(navigator: StackNavigator, controller: InspectionController): Promise<void> {
  if (PrefService.getBool(PrefKeys.inspectionShouldShowDazavuruReuseDialog) === false) return
  const result = await DazavuruReuseDialog.show(navigator)
  if (result.doNotShowAgain) controller.doNotShowDazavuruReuseDialogInFuture()
}

/** The inspection's equipment options above the wizard, without a stage name. */
export function openEquipmentOptionsFromDazavuru(navigator: StackNavigator, controller: InspectionController) {
  const options = controller.equipmentOptionsController
  if (options === null) return Promise.resolve()
  return openInspectionEquipmentSelectScreen(navigator, controller.appraisalId, options)
}

export const InspectionDazavuruScreen = {
  /** Resolves when the wizard and the reuse dialog after it have closed; fails without a modification. */
  async show(navigator: StackNavigator, controller: InspectionController, needsPhoto: boolean): Promise<void> {
    if (controller.appraisal?.modification == null) throw new Error(NO_MODIFICATION_MESSAGE)
    const store = controller.initializeDazavuru(needsPhoto)
    await openDazavuruScreen(navigator, {
      scope: 'unknown',
      meta: store.meta,
      store,
      showOptionsAction: false,
      onShowOptions: () => {
        void openEquipmentOptionsFromDazavuru(navigator, controller)
      },
      onResult: (equipment, values) => {
        controller.equipmentOptionsController?.updateEquipmentValuesFromOptionsPredictor(values)
        // The controller logs a failure of its own.
        controller.changeEquipment(equipment.id).catch(() => undefined)
      },
    })
    await offerDazavuruReuse(navigator, controller)
  },
}
