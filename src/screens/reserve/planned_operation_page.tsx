// The page of "/stock/:carId/planned-operation/:typeName". Opened from a badge it gets the car's context, the
// kind and its label as route arguments; opened by a link or a reload it fetches the car and takes the label
// and default length from the planned-operation settings. A successful action closes it with `true` (the
// caller then redraws); a plain back closes it with nothing, or goes to the stock list when it is the first page.
import { Observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { PlannedOperationSettingsToken } from '#/models/stock/planned_operation_settings_token.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { type NavigatorHandle, useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { ErrorView } from '#/widgets/error_view.tsx'
import type { CarContext } from '#/domains/stock_car/car_context.ts'
import { carIdOf } from '#/domains/stock_car/sub_screens/car_sub_screen_controller.ts'
import { SubScreenFrame } from '#/domains/stock_car/sub_screens/sub_screen_views.tsx'
import { BACK_TO_LIST_TEXT, CAR_UNAVAILABLE_TEXT } from '#/domains/stock_car/sub_screens/sub_screen_texts.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { PlannedOperationScreen, type PlannedOperationScreenServices } from './planned_operation_screen.tsx'
import { PlannedOperationsRepository } from './planned_operations_repository.ts'
import { PlannedOperationCarController, requestOf } from './planned_operation_route.ts'

function locatedServices(): PlannedOperationScreenServices | null {
  const settings = locator.tryFind(PlannedOperationSettingsToken)
  if (settings === undefined) return null
  const user = locator.find(UserManager).currentUser
  return {
    repository: new PlannedOperationsRepository(locator.find(MobileHttpClient)),
    settings,
    cars: locator.find(StockCarsRepository),
    user: {
      id: user.id,
      firstName: user.firstName,
      secondName: user.secondName,
      canManage: user.permissions.managePlannedOperations,
    },
    report: (event) => {
      locator.tryFind(TrvAnalytics)?.reportEvent(event)
    },
  }
}

function leave(navigator: NavigatorHandle, result?: true): void {
  if (navigator.canPop) navigator.back(result)
  else void navigator.offAll(AppRoutes.stock)
}

export function PlannedOperationPage(): ReactNode {
  const navigator = useNavigator()
  const route = useRouteParams()
  const typeName = route.params.typeName ?? ''
  const [services] = useState(locatedServices)
  const [request] = useState(() => requestOf(route.arguments, typeName))
  const [controller] = useState(() =>
    request === null
      ? new PlannedOperationCarController(carIdOf(route.params.carId), locator.find(StockCarsRepository))
      : null,
  )
  useEffect(() => {
    // Fetched once the page is shown, not in a render React may drop and repeat.
    if (controller?.status.kind === 'empty') void controller.start(undefined)
  }, [controller])
  const setting = services?.settings.settingOf(typeName) ?? null
  if (services === null || setting === null) {
    logError(new Error('No planned-operation setting for the opened kind'), null, {
      message: 'The planned-operation screen has no setting for its kind',
      context: { typeName },
    })
    return (
      <ErrorView
        title=""
        message={CAR_UNAVAILABLE_TEXT}
        // Nothing to load again: the app does not offer this kind.
        onRefresh={() => void navigator.replace(AppRoutes.stock)}
        action={{ label: BACK_TO_LIST_TEXT, callback: () => void navigator.replace(AppRoutes.stock) }}
      />
    )
  }
  const screen = (car: CarContext, title: string, timeShift: number) => (
    <PlannedOperationScreen
      car={car}
      plannedOperationType={typeName}
      timeShift={timeShift}
      title={title}
      services={services}
      onDone={() => {
        leave(navigator, true)
      }}
      onBack={() => {
        leave(navigator)
      }}
    />
  )
  if (request !== null) return screen(request.carContext, request.label, request.approvalTimeShift ?? setting.timeShift)
  return (
    <Observer>
      {() =>
        controller === null ? null : (
          <SubScreenFrame
            title={setting.label}
            controller={controller}
            status={controller.status}
            value={controller.value}
          >
            {(context) => screen(context, setting.label, setting.timeShift)}
          </SubScreenFrame>
        )
      }
    </Observer>
  )
}
