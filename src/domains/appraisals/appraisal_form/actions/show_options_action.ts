// Opens the equipment options selection on its tab of all options, over the options being edited.
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import {
  EquipmentOptionsTab,
  EquipmentsSelectScreenArguments,
  openEquipmentsSelectScreen,
} from '#/domains/equipments/screens/equipments_select_route.ts'
import { ShowOptionsIntent } from './form_intents.ts'

/**
 * Runs when a ShowOptionsIntent is invoked: the action takes the navigator out of the invocation
 * context and hands it to an opener function. The default opener looks the options controller up
 * in the locator at each call, not when the action is built, and a caller can pass another opener
 * to the constructor.
 */
export type OpenEquipmentsSelect = (navigator: NavigatorHandle) => Promise<unknown>

const openAllOptions: OpenEquipmentsSelect = (navigator) =>
  openEquipmentsSelectScreen(
    navigator,
    new EquipmentsSelectScreenArguments(locator.find(EquipmentOptionsController), EquipmentOptionsTab.all),
  )

export class ShowOptionsAction extends ComponentAction<ShowOptionsIntent, Promise<void>> {
  constructor(open: OpenEquipmentsSelect = openAllOptions) {
    super(ShowOptionsIntent, async (_intent: ShowOptionsIntent, context?: InvocationContext) => {
      // With no context, or one without a navigator, the action resolves and opens nothing.
      if (!context?.navigator) return
      await open(context.navigator)
    })
  }
}
