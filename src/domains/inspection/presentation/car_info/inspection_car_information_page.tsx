// The car information route: the overview hands over its controller; the option editor works on the inspection
// route's equipment options. Opened without a controller (a reload here) it goes back to the inspection screen.
import { type ReactNode, useEffect, useMemo } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { type RouteParams, useNavigator } from '#/platform/navigation/index.ts'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { SelectedOptionsCountSelector } from '#/domains/equipments/view/equipment_selectors.ts'
import { openInspectionEquipmentSelectScreen } from '../../equipment/inspection_equipment_route.ts'
import { InspectionController } from '../controller/inspection_controller.ts'
import { openInspectionDazavuru } from '../dazavuru/dazavuru_opener.ts'
import { InspectionControllerScope } from '../controller/inspection_provider.tsx'
import { InspectionCarInformationScreen } from './inspection_car_information_screen.tsx'

/**
 * Holds the hooks that need a real options controller. The page mounts it only once `options` is
 * non-null, since hooks cannot be called conditionally inside the page itself.
 */
function OptionsCounted({
  controller,
  options,
}: {
  controller: InspectionController
  options: EquipmentOptionsController
}) {
  const navigator = useNavigator()
  // Both memos form one chain: the same `options` keep the same selector, and the same selector
  // keeps the same stream. Without them each render would hand `useStreamValue` a fresh stream.
  const selector = useMemo(() => new SelectedOptionsCountSelector(options), [options])
  const stream = useMemo(() => selector.call(), [selector])
  const count = useStreamValue(stream, () => selector.filledCount())
  return (
    <InspectionCarInformationScreen
      controller={controller}
      optionsCount={count}
      onDetectEquipment={() => {
        // The opener returns a promise, so a rejection is caught and logged here; otherwise it
        // would surface as an unhandled rejection.
        openInspectionDazavuru(navigator, controller, true).catch((error: unknown) => {
          logError(error, stackOf(error), { message: 'The question wizard did not open' })
        })
      }}
      onOpenOptions={() => {
        void openInspectionEquipmentSelectScreen(navigator, controller.appraisalId, options)
      }}
    />
  )
}

export function InspectionCarInformationPage({ route }: { readonly route: RouteParams }): ReactNode {
  const navigator = useNavigator()
  // Route arguments are untyped, so the class check decides: anything but a real controller counts
  // as none and leads to the redirect below.
  const controller = route.arguments instanceof InspectionController ? route.arguments : null
  const appraisalId = Number(route.params.appraisalId)
  // Navigation is a side effect and so waits until after the render. The hook stands above the
  // early return because hooks must run in the same order on every render.
  useEffect(() => {
    if (controller === null) void navigator.replace(AppRoutes.inspection(appraisalId))
  }, [controller, navigator, appraisalId])
  if (controller === null) return null
  // With null options the screen gets neither callbacks nor a count, so its buttons receive a null
  // `onPress` and the count falls back to 0.
  const options = controller.equipmentOptionsController
  return (
    <InspectionControllerScope controller={controller}>
      {options === null ? (
        <InspectionCarInformationScreen controller={controller} />
      ) : (
        <OptionsCounted controller={controller} options={options} />
      )}
    </InspectionControllerScope>
  )
}
