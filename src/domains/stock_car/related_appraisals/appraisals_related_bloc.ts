// The state of the related-appraisals screen: initial, then loading and loaded or error on every load event.
import { logError } from '#/logger/logger.ts'
import { Bloc } from '#/platform/bloc/bloc.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { ArgumentError } from '#/infrastructure/data_sources/data_source_errors.ts'
import { carIdOf } from '../sub_screens/car_sub_screen_controller.ts'
import {
  type AppraisalRelated,
  NotFoundException,
  RELATED_UNKNOWN_TEXT,
  UnhandledBackendException,
} from '#/repositories/stock_cars/stock_cars_repository.ts'

/** The card passes the car id; opened by a link or a reload, the path gives it. */
export function relatedCarIdOf(argument: unknown, param: string | undefined): number | null {
  return typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : carIdOf(param)
}

export interface RelatedAppraisalsSource {
  getRelatedAppraisals(id: number): Promise<AppraisalRelated[]>
}

export class GetAppraisalsRelatedUsecase {
  constructor(private readonly repository: RelatedAppraisalsSource) {}

  execute(payload: number | null): Promise<AppraisalRelated[]> {
    if (payload === null) return Promise.reject(new ArgumentError('payload'))
    return this.repository.getRelatedAppraisals(payload)
  }
}

export class LoadAppraisalRelatedEvent {}

export class InitialAppraisalRelatedState {
  readonly kind = 'initial'
}
export class LoadingAppraisalRelatedState {
  readonly kind = 'loading'
}
export class LoadedAppraisalRelatedState {
  readonly kind = 'loaded'
  constructor(readonly appraisals: readonly AppraisalRelated[]) {}
}
export class ErrorAppraisalRelatedState {
  readonly kind = 'error'
  constructor(readonly message: string) {}
}

export type AppraisalRelatedState =
  InitialAppraisalRelatedState | LoadingAppraisalRelatedState | LoadedAppraisalRelatedState | ErrorAppraisalRelatedState

/** The repository's typed failures carry a text for the user; anything else (a malformed answer, no network) is logged and shown as the unknown failure, never as its technical text. */
function userMessageOf(error: unknown): string {
  if (error instanceof ForbiddenError || error instanceof NotFoundException) return error.message
  if (error instanceof UnhandledBackendException) return error.userText
  logError(error, undefined, { message: 'The related appraisals could not be loaded' })
  return RELATED_UNKNOWN_TEXT
}

export class AppraisalsRelatedBloc extends Bloc<LoadAppraisalRelatedEvent, AppraisalRelatedState> {
  constructor(
    private readonly usecase: GetAppraisalsRelatedUsecase,
    readonly carId: number | null,
  ) {
    super(new InitialAppraisalRelatedState())
    this.on(LoadAppraisalRelatedEvent, async (_, emit) => {
      emit(new LoadingAppraisalRelatedState())
      try {
        emit(new LoadedAppraisalRelatedState(await this.usecase.execute(this.carId)))
      } catch (error) {
        emit(new ErrorAppraisalRelatedState(userMessageOf(error)))
      }
    })
  }
}
