// The route page of the selection screen. Opened by a link or a reload it has no opener: it then works on the
// route's option controller when there is one, and says that there is nothing to choose for otherwise.
import type { ReactNode } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { usePopGuard } from '#/platform/navigation/navigation_context.ts'
import type { RouteParams } from '#/platform/navigation/route_types.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { EquipmentOptionsController } from '../equipment_options_controller.ts'
import { EquipmentsSelectScreenArguments } from './equipments_select_route.ts'
import { EquipmentsTexts } from '../widgets/equipment_texts.ts'
import { EquipmentsSelectScreen } from './equipments_select_screen.tsx'
import styles from './equipments_select_screen.module.css'

export function EquipmentsSelectPage({ route }: { readonly route: RouteParams }): ReactNode {
  const args = route.arguments
  if (args instanceof EquipmentsSelectScreenArguments) return <OpenedSelectScreen args={args} />
  const controller = locator.tryFind(EquipmentOptionsController)
  if (controller === undefined) {
    return (
      <div className={styles.screen} data-testid="equipments-no-car">
        <TrvAppBar title={EquipmentsTexts.noCarTitle} />
        <p className={styles.failure}>{EquipmentsTexts.noCar}</p>
      </div>
    )
  }
  return <EquipmentsSelectScreen controller={controller} />
}

function OpenedSelectScreen({ args }: { readonly args: EquipmentsSelectScreenArguments }): ReactNode {
  const { onLeave } = args
  usePopGuard(() => onLeave?.() ?? true, onLeave !== null)
  return (
    <EquipmentsSelectScreen
      controller={args.controller}
      initialTab={args.initialTab}
      readOnly={args.readOnly}
      onApply={args.onApply}
    />
  )
}
