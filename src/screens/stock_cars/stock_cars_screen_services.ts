// What the stock list screen takes from the rest of the app, gathered so a test can hand in its own.
import { createContext, useContext, useState } from 'react'
import { AppConfig } from '#/configuration/app_config.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { CurrentUserSource } from '#/widgets/images/trv_image_auth_provider.ts'
import {
  StockAutoChecksPollingService,
  type AutoCheckPollingService,
} from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import type { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import { PlannedOperationSettingsToken } from '#/models/stock/planned_operation_settings_token.ts'
import { tariffLeavesOutStock } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { FiltersRepository } from '#/repositories/filters/filters_repository.ts'
import type { FilterDescriptionsSource } from '#/screens/filters/filter_form_bloc.ts'
import { FiltersBloc } from './filters_bloc.ts'
import { StockCarsBloc } from './stock_cars_bloc.ts'

export interface StockCarsScreenServices {
  readonly bloc: StockCarsBloc
  readonly filtersBloc: FiltersBloc
  /** The filter form's descriptions (they reload when the brand changes). */
  readonly filtersRepository: FilterDescriptionsSource
  /** Whose token the car photos carry. */
  readonly users: CurrentUserSource | null
  readonly mediaUrl: string
  /** The rows' history-check poller; without one the rows show no shield. */
  readonly autoChecks?: AutoCheckPollingService | null
  /** The planned-operation kinds start-up read; without them the chips keep the backend's titles. */
  readonly plannedOperationSettings?: PlannedOperationSettingsStore | null
  /** True when the client's tariff leaves the stock out (the list is then neither asked for nor shown). */
  readonly outOfTariff?: () => boolean
}

function fromLocator(): StockCarsScreenServices {
  return {
    bloc: locator.find(StockCarsBloc),
    filtersBloc: locator.find(FiltersBloc),
    filtersRepository: locator.find(FiltersRepository),
    users: locator.tryFind(UserManager) ?? null,
    mediaUrl: locator.find(AppConfig).mediaUrl,
    autoChecks: locator.tryFind(StockAutoChecksPollingService) ?? null,
    plannedOperationSettings: locator.tryFind(PlannedOperationSettingsToken) ?? null,
    outOfTariff: () => tariffLeavesOutStock(locator.tryFind(UserManager)?.currentUser),
  }
}

/** Replaces the located services below it (component tests). */
export const StockCarsScreenServicesContext = createContext<StockCarsScreenServices | null>(null)

/** Resolved once per mounted screen. */
export function useResolveStockCarsScreenServices(): StockCarsScreenServices {
  const given = useContext(StockCarsScreenServicesContext)
  const [services] = useState(() => given ?? fromLocator())
  return services
}
