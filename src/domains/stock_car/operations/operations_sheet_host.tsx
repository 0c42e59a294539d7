// The operations sheet of one car view (the card or a list row): its two blocs live as long as the view, the
// sheet may be opened over them many times, and the sale-status progress shows as the app's snack bars even
// after the sheet is closed.
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import { PlannedOperationSettingsToken } from '#/models/stock/planned_operation_settings_token.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvToast, type ToastController } from '#/uikit/toast/index.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import { showCustomModalBottomSheetV2 } from '#/widgets/ui_elements/custom_modal_bottom_v2.tsx'
import { SNACKBAR_DURATIONS, type SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import type { PlannedOperationRequest } from '#/domains/badge/car_badge_list_widget.tsx'
import type { CarContext } from '../car_context.ts'
import {
  OperationsBottomSheetBlocBuilder,
  type OperationsBottomSheetBloc,
  type PlannedOperationsUsers,
} from './operations_sheet_bloc.ts'
import { OperationBottomSheetWidget, SaleOperationTile } from './operations_sheet.tsx'
import {
  ChangeSaleStatusUseCase,
  GetLocksUsecase,
  SaleOperationBloc,
  type ReportEvent,
  type SaleStatusUsers,
} from './sale_operation_bloc.ts'

/** Keeps the status bar free above the sheet. */
const SHEET_TOP = 24
const SNACK_ANIMATION_MS = 200

const TOAST_TYPES = {
  LoadingSnackbar: TrvToastType.dark,
  LoadedSnackbar: TrvToastType.success,
  ErrorSnackbar: TrvToastType.error,
} as const

/** Each event replaces the snack bar the previous one showed. */
export class SaleStatusSnackbars {
  private shown: ToastController | null = null

  constructor(private readonly show: (event: SnackbarEvent) => ToastController = showAsToast) {}

  next(event: SnackbarEvent | null): void {
    if (event === null) return
    void this.shown?.close()
    this.shown = this.show(event)
  }
}

function showAsToast(event: SnackbarEvent): ToastController {
  return TrvToast.show({
    notificationMessage: event.message,
    type: TOAST_TYPES[event.kind],
    duration: SNACKBAR_DURATIONS[event.kind],
    animationDuration: SNACK_ANIMATION_MS,
    snackPosition: 'bottom',
  })
}

export interface OperationsSheetDeps {
  readonly repository: Pick<StockCarsRepository, 'changeSaleStatus' | 'getCar'>
  readonly users: SaleStatusUsers & PlannedOperationsUsers
  readonly settings: PlannedOperationSettingsStore
  readonly report: ReportEvent
}

export function locatedOperationsSheetDeps(locator: ServiceLocator): OperationsSheetDeps {
  return {
    repository: locator.find(StockCarsRepository),
    users: locator.find(UserManager),
    // Without the settings the sheet still offers the sale status.
    settings: locator.tryFind(PlannedOperationSettingsToken) ?? new PlannedOperationSettingsStore([]),
    report: (event) => locator.tryFind(TrvAnalytics)?.reportEvent(event),
  }
}

export class OperationsSheetHost {
  readonly saleBloc: SaleOperationBloc
  readonly sheetBloc: OperationsBottomSheetBloc

  constructor(
    readonly context: CarContext,
    deps: OperationsSheetDeps,
    snackbars: SaleStatusSnackbars = new SaleStatusSnackbars(),
  ) {
    this.saleBloc = new SaleOperationBloc(
      context,
      new ChangeSaleStatusUseCase(deps.repository, deps.report),
      new GetLocksUsecase(deps.repository),
      deps.users,
    )
    this.sheetBloc = new OperationsBottomSheetBlocBuilder(deps.users, deps.settings).build(context)
    // Ends when the bloc is closed, after a change under way has told how it ended.
    this.saleBloc.eventStatus.subscribe((event) => {
      snackbars.next(event)
    })
  }

  /**
   * Shows the sheet; resolves when it is closed. `onChanged` runs whenever the switch or the list is ready
   * again, so the host can redraw with the car's new status and operations.
   */
  async open(navigator: NavigatorHandle, onChanged: () => void): Promise<void> {
    await showCustomModalBottomSheetV2(navigator, SHEET_TOP, 'Управление', (close) => (
      <OperationBottomSheetWidget
        sheetBloc={this.sheetBloc}
        saleBloc={this.saleBloc}
        onSaleChanged={onChanged}
        onPlannedChanged={onChanged}
        onOpenOperation={async (item) => {
          const request: PlannedOperationRequest<CarContext> = {
            carContext: this.context,
            plannedOperationType: item.plannedOperationTypeName,
            approvalTimeShift: item.approvalTimeShift,
            label: item.label,
          }
          const done = await navigator.push(
            AppRoutes.stockCarPlannedOperation(this.context.id, item.plannedOperationTypeName),
            {
              arguments: request,
            },
          )
          // The screen closes with true after its action went through: the sheet goes with it.
          if (done === true) close()
        }}
      />
    ))
  }

  /** The sale-status switch alone (the card's not-on-sale badge); resolves when it is closed. */
  async openSaleStatus(navigator: NavigatorHandle, onChanged: () => void): Promise<void> {
    await showCustomModalBottomSheetV2(navigator, SHEET_TOP, 'Статус продажи', () => (
      <div data-testid="sale-status-sheet">
        <SaleOperationTile bloc={this.saleBloc} onChanged={onChanged} />
      </div>
    ))
  }

  dispose(): void {
    void this.sheetBloc.close()
    void this.saleBloc.close()
  }
}
