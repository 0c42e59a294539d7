// The equipment button floating over a stage: the live count of filled options and a plus, opening the
// inspection's equipment selection.
import type { ReactNode } from 'react'
import { EquipmentControllerContext } from '#/domains/equipments/widgets/equipment_controller_context.ts'
import { SelectedOptionsCounter } from '#/domains/equipments/widgets/selected_options_counter.tsx'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { useInspectionController } from '../presentation/controller/inspection_context.ts'
import { openInspectionEquipmentSelectScreen } from './inspection_equipment_route.ts'
import styles from './floating_button.module.css'

const countText = (count: number) => `Комплектация: ${String(count)}`

/** Counts the options of the enclosing (or the registered) option controller. */
export function EquipmentFloatingButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.pill} onClick={onTap} data-testid="equipment-floating-button">
      <SelectedOptionsCounter span={countText} keepVisibleAtZero />
      <TrvSvgIcon name="plus" color={0xff000000} />
    </button>
  )
}

/** Over the inspection's option controller. */
export function InspectionEquipmentFloatingButton({ stageName }: { readonly stageName: string }): ReactNode {
  const controller = useInspectionController()
  const navigator = useNavigator()
  const options = controller.equipmentOptionsController
  if (options === null) return null
  return (
    <EquipmentControllerContext.Provider value={options}>
      <EquipmentFloatingButton
        onTap={() => {
          void openInspectionEquipmentSelectScreen(navigator, controller.appraisalId, options, stageName)
        }}
      />
    </EquipmentControllerContext.Provider>
  )
}
