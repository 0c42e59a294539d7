// Opens the equipment options selection on its tab of all options, over the options being edited.
import { ComponentAction, type InvocationContext } from '../../../../componentt/component_action.ts'
import type { NavigatorHandle } from '../../../../platform/navigation/index.ts'
import { ShowOptionsIntent } from './form_intents.ts'

export const EQUIPMENTS_SELECT_PATH = '/appraisals/equipments'

export type OpenEquipmentsSelect = (navigator: NavigatorHandle) => Promise<unknown>

const pushEquipmentsSelect: OpenEquipmentsSelect = (navigator) =>
  navigator.push(EQUIPMENTS_SELECT_PATH, { arguments: { tab: 'all' } })

export class ShowOptionsAction extends ComponentAction<ShowOptionsIntent, Promise<void>> {
  constructor(open: OpenEquipmentsSelect = pushEquipmentsSelect) {
    super(ShowOptionsIntent, async (_intent: ShowOptionsIntent, context?: InvocationContext) => {
      if (!context?.navigator) return
      await open(context.navigator)
    })
  }
}
