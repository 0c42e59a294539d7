// The options tile of the card's details: the count of the appraisal's options, and the way into their selection,
// read-only once the appraisal is complete; "Применить" saves the appraisal's options and closes the screen.
import { type ReactNode, useState } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { SelectedEquipmentsTile } from '#/domains/equipments/screens/selected_equipments_tile.tsx'
import {
  EquipmentOptionsTab,
  EquipmentsSelectScreenArguments,
  openEquipmentsSelectScreen,
} from '#/domains/equipments/screens/equipments_select_route.ts'
import { useEquipmentOptionsController } from '#/domains/equipments/widgets/equipment_controller_context.ts'
import { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { CardEquipmentSave } from './card_equipment_save.ts'

export function CardEquipmentBlock({
  status,
  saveEquipments,
  clearCachedEquipments,
}: {
  readonly status: AppraisalStatus
  readonly saveEquipments: () => Promise<void>
  /** Drops the unsaved edits kept on the phone and loads the saved options again. */
  readonly clearCachedEquipments: () => Promise<void>
}): ReactNode {
  const controller = useEquipmentOptionsController()
  const navigator = useNavigator()
  const [save] = useState(() => new CardEquipmentSave(saveEquipments, clearCachedEquipments))
  const readOnly = status === AppraisalStatus.complete
  const open = () => {
    controller.clearFilterText()
    void openEquipmentsSelectScreen(
      navigator,
      new EquipmentsSelectScreenArguments(
        controller,
        EquipmentOptionsTab.keyed,
        readOnly,
        readOnly ? null : () => void save.run(navigator),
        readOnly ? null : () => save.leave(navigator, controller.state.valuesIsChanged),
      ),
    )
  }
  return <SelectedEquipmentsTile onTap={open} />
}
