// The page of "/stock/:carId" and the card's other routes: the card's controller made from the route and the
// located services, and the switch between the loading view, the error page and the loaded card.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useContext, useState } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { type NavigatorHandle, useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvToast, TrvToastType } from '#/uikit/toast/index.ts'
import { useOwnedService } from '#/utils/use_owned_service.ts'
import { ErrorView } from '#/widgets/error_view.tsx'
import type { StockCarCardServices } from '../card/card_services.ts'
import { locatedCardServices } from './located_card_services.ts'
import { StockCarController } from '../card/stock_car_controller.ts'
import { BACK_TO_LIST_LABEL, CAR_UNAVAILABLE_MESSAGE } from './car_card_rows.ts'
import { StockCarCardServicesContext } from './card_services_context.ts'
import { CarLoadingView } from './car_loading_view.tsx'
import { LoadedCarView } from './loaded_car_view.tsx'

function makeController(
  services: StockCarCardServices,
  route: { params: Readonly<Record<string, string>>; arguments?: unknown },
  navigator: NavigatorHandle,
): StockCarController {
  return new StockCarController({
    carIdParam: route.params.carId,
    argument: route.arguments,
    stockCar: services.stockCar,
    equipmentCount: services.equipmentCount,
    filesCount: services.filesCount,
    commentsCount: services.commentsCount,
    canViewComments: services.canViewComments,
    startAutoChecks: services.startAutoChecks,
    navigation: {
      get canPop() {
        return navigator.canPop
      },
      back: (result) => navigator.back(result),
      offAll: (path) => navigator.offAll(path),
    },
    snack: {
      show: ({ message, actionLabel, durationMs, onAction }) =>
        TrvToast.show({
          notificationMessage: message,
          actionLabel,
          onAction,
          duration: durationMs,
          type: TrvToastType.dark,
        }),
    },
  })
}

const CarScreen = observer(function CarScreen({
  controller,
  services,
}: {
  readonly controller: StockCarController
  readonly services: StockCarCardServices
}): ReactNode {
  const navigator = useNavigator()
  const { status, value } = controller
  if (status.kind === 'success' && value !== null) {
    return <LoadedCarView controller={controller} context={value} services={services} />
  }
  if (status.kind === 'error' || status.kind === 'empty') {
    return (
      <ErrorView
        title=""
        message={CAR_UNAVAILABLE_MESSAGE}
        onRefresh={() => void controller.reload()}
        action={{ label: BACK_TO_LIST_LABEL, callback: () => void navigator.replace(AppRoutes.stock) }}
      />
    )
  }
  return <CarLoadingView reload={() => controller.reload()} />
})

const controllers = new WeakMap<object, StockCarController>()

/** The route's page: one controller per stack entry, started on mount and closed on unmount. */
export function StockCarPage(): ReactNode {
  const route = useRouteParams()
  const navigator = useNavigator()
  const given = useContext(StockCarCardServicesContext)
  const [services] = useState(() => given ?? locatedCardServices(locator))
  // Started while the page is first drawn, so a card opened from the list shows its row in the first frame;
  // kept per stack entry, so a first draw that React throws away does not load the car twice. Closed when the page
  // leaves for good, not by StrictMode's trial unmount.
  const controller = useOwnedService(
    () => {
      const kept = controllers.get(route)
      if (kept !== undefined) return kept
      const made = makeController(services, route, navigator)
      controllers.set(route, made)
      made.onInit()
      return made
    },
    (made) => {
      made.onClose()
    },
  )
  // The browser's back closes the card as its own back does, so the list row gets the card's values too.
  usePopGuard(() => {
    if (!navigator.canPop || controller.synchronizer === null) return true
    queueMicrotask(() => {
      controller.back()
    })
    return false
  })
  return <CarScreen controller={controller} services={services} />
}
