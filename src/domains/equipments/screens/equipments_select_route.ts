// Opening the selection screen as a page of its own: the opener hands the controller and its choices over as
// the route's arguments, so the page works on the opener's controller.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle, PopGuard } from '#/platform/navigation/route_types.ts'
import type { EquipmentOptionsController } from '../equipment_options_controller.ts'

/** In tab order. */
export const EquipmentOptionsTab = { keyed: 'keyed', all: 'all' } as const
export type EquipmentOptionsTab = (typeof EquipmentOptionsTab)[keyof typeof EquipmentOptionsTab]

export class EquipmentsSelectScreenArguments {
  constructor(
    readonly controller: EquipmentOptionsController,
    readonly initialTab: EquipmentOptionsTab = EquipmentOptionsTab.keyed,
    readonly readOnly = false,
    readonly onApply: (() => void) | null = null,
    /** Asked before the user leaves (back button, browser back): false stays. */
    readonly onLeave: PopGuard | null = null,
  ) {}
}

/** Resolves when the screen has closed. */
export async function openEquipmentsSelectScreen(
  navigator: NavigatorHandle,
  args: EquipmentsSelectScreenArguments,
): Promise<void> {
  await navigator.push(AppRoutes.equipmentsSelect, { arguments: args })
}
