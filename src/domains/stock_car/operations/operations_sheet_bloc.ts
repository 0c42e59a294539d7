// The planned-operations list of the operations sheet: one row per offered operation kind, with the car's
// operation of that kind (expired, active or none) and whether the user may open them.
import type { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import {
  PlannedOperationStatus,
  type PlannedOperations,
  type PlannedOperationSheetViewmodel,
} from '#/models/stock/planned_operations.ts'
import { Bloc } from '#/platform/bloc/bloc.ts'
import type { CarContext } from '../car_context.ts'

/** A row of the list: the kind's view model with the status of the car's operation of that kind. */
export interface PlannedOperationSheetItem extends PlannedOperationSheetViewmodel {
  readonly status: PlannedOperationStatus
}

export interface PlannedOperationsUsers {
  readonly currentUser: { readonly permissions: { readonly managePlannedOperations: boolean } }
}

export const PlannedOperationsSheetMapper = {
  /** In the settings' order; an operation without a planned end counts as none. */
  mapToSheetViewmodel(
    settings: PlannedOperationSettingsStore,
    operations: PlannedOperations,
  ): PlannedOperationSheetItem[] {
    return settings.sheetViewmodels(operations).map((viewmodel) => {
      const operation = operations.get(viewmodel.plannedOperationTypeName)
      const status =
        operation?.plannedUntil == null
          ? PlannedOperationStatus.none
          : operation.isExpired
            ? PlannedOperationStatus.expired
            : PlannedOperationStatus.active
      return { ...viewmodel, status }
    })
  },
}

export abstract class OperationBottomSheetEvent {}
export class PrepareOperationsBottomSheetEvent extends OperationBottomSheetEvent {}

export class PrepareOperationsBottomSheetState {
  readonly kind = 'prepare'
}
export class ReadyOperationBottomSheetState {
  readonly kind = 'ready'
  constructor(
    readonly canManagePlannedOperations: boolean,
    readonly items: readonly PlannedOperationSheetItem[],
  ) {}
}
export type OperationBottomSheetState = PrepareOperationsBottomSheetState | ReadyOperationBottomSheetState

export class OperationsBottomSheetBloc extends Bloc<OperationBottomSheetEvent, OperationBottomSheetState> {
  constructor(
    private readonly settings: PlannedOperationSettingsStore,
    private readonly users: PlannedOperationsUsers,
    readonly carContext: CarContext,
  ) {
    super(new PrepareOperationsBottomSheetState())
    // Every event reads the car's operations afresh: the planned-operation screen changes them in place.
    this.on(OperationBottomSheetEvent, (_, emit) => {
      emit(
        new ReadyOperationBottomSheetState(
          this.users.currentUser.permissions.managePlannedOperations,
          PlannedOperationsSheetMapper.mapToSheetViewmodel(this.settings, this.carContext.plannedOperations),
        ),
      )
    })
  }
}

/** Makes the sheet's list state for one car view (the card or a list row). */
export class OperationsBottomSheetBlocBuilder {
  constructor(
    private readonly users: PlannedOperationsUsers,
    private readonly settings: PlannedOperationSettingsStore,
  ) {}

  build(carContext: CarContext): OperationsBottomSheetBloc {
    return new OperationsBottomSheetBloc(this.settings, this.users, carContext)
  }
}
