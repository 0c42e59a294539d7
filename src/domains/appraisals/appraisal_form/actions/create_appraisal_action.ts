// Validates the form and sends the appraisal request through the creation screen's controller. Disabled while a
// creation runs, so a second tap cannot send a second request before the first has settled.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { ActionControl } from '#/componentt/action_control.ts'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { type ToastPresenter, toastQueue, TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { CancelableOperation } from '#/utils/async.ts'
import type { EquipmentOptionsState } from '#/domains/equipments/models/equipment_options_state.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import type { CASchemaItem } from '../domain/ca_schema_item.ts'
import { AppraisalFormScope } from '../view/appraisal_form_scope.ts'
import { type EquipmentOptionsSource, type FormCreatePort, routeEquipmentOptions } from './form_controller_port.ts'
import { CreateAppraisalIntent } from './form_intents.ts'
import { blurFocusedElement } from './focus.ts'

/**
 * Waited at the start of each run, before the form's validity is read.
 */
export const VALIDATION_DELAY_MS = 500

export const CreateAppraisalTexts = {
  created: 'Заявка на оценку создана.',
  badRequest: 'Проверьте введенные данные',
  failed: 'Не удалось создать заявку',
} as const

/**
 * The promise's outcome decides what the user sees: a HttpBadRequestException asks them to check
 * the data, and any other rejection counts as a failed creation.
 */
export interface AppraisalCreator {
  /** `earlier`: the appraisals of the form's VIN known when the request leaves, or null. */
  createAppraisal(
    values: ReadonlyMap<string, CASchemaItem>,
    equipmentOptions: ReadonlyMap<string, unknown>,
    earlier: readonly PreviousAppraisal[] | null,
  ): Promise<unknown>
}

/** Every described option by name with the value the state holds for it (null when none). */
export function equipmentOptionValues(state: EquipmentOptionsState): Map<string, unknown> {
  // Goes by the described options, so each gets a key even without a value, and a value held under
  // a name that is not described is left out.
  return new Map(state.options.map((option) => [option.name, state.values?.get(option.name) ?? null]))
}

export class CreateAppraisalAction extends ComponentAction<CreateAppraisalIntent, CancelableOperation<void>> {
  constructor(
    creator: AppraisalCreator,
    toasts: ToastPresenter = toastQueue,
    equipmentOptions: EquipmentOptionsSource = routeEquipmentOptions,
    findForm: (context: InvocationContext | undefined) => FormCreatePort | null = (context) =>
      AppraisalFormScope.mayBeOf(context),
  ) {
    // Created before super() because both the handler and the base class need the same control; a
    // local constant is allowed there, while `this` is not.
    const control = new ActionControl<CreateAppraisalIntent>()
    super(
      CreateAppraisalIntent,
      (_intent: CreateAppraisalIntent, context?: InvocationContext) => {
        const form = context ? findForm(context) : null
        // Without a form there is nothing to send, so an already completed operation is returned
        // and the action stays enabled.
        if (!context || !form) return CancelableOperation.fromValue(undefined)
        // Switched off before create() starts, so the validation delay is covered as well as the
        // request. The finally handler switches it on again after every outcome, including the
        // early returns for an invalid form.
        control.isActionEnabled = false
        const run = create(form, context, creator, toasts, equipmentOptions).finally(() => {
          control.isActionEnabled = true
        })
        return CancelableOperation.fromPromise(run)
      },
      control,
    )
  }
}

/**
 * Waits, checks the form, collects the values, sends them and reports the outcome. Failures of the
 * request are handled inside, so the caller's operation completes normally after them.
 */
async function create(
  form: FormCreatePort,
  context: InvocationContext,
  creator: AppraisalCreator,
  toasts: ToastPresenter,
  equipmentOptions: EquipmentOptionsSource,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, VALIDATION_DELAY_MS))
  if (!form.isSchemaValid) {
    // The fields are notified and the run ends here: no request and no toast.
    form.notifyAllFields()
    return
  }
  if (!form.loadedRequiredFieldsForDealer) return
  const values = form.values
  const equipment = equipmentOptionValues(equipmentOptions().state)
  blurFocusedElement()
  try {
    await creator.createAppraisal(values, equipment, form.previousAppraisals ?? null)
    // Read after the request has finished, so it reflects where the user is by then. The success
    // toast appears only if another page has come on top of the stack in the meantime.
    if (currentPageName(context) !== AppRoutes.appraisalCreate) {
      TrvToast.show(
        { notificationMessage: CreateAppraisalTexts.created, type: 'success', duration: TrvToastDurations.standard },
        toasts,
      )
    }
  } catch (error) {
    // A rejected input returns early and so is neither logged nor counted by the analytics event
    // below.
    if (error instanceof HttpBadRequestException) {
      TrvToast.show(
        { notificationMessage: CreateAppraisalTexts.badRequest, type: 'error', duration: TrvToastDurations.standard },
        toasts,
      )
      return
    }
    logError(error)
    TrvToast.show(
      { notificationMessage: CreateAppraisalTexts.failed, type: 'error', duration: TrvToastDurations.standard },
      toasts,
    )
    AnalyticsEvent.userSeeCreateAppraisalError().dispatch()
  }
}

/** The page on top, under any dialog or sheet opened over it. */
function currentPageName(context: InvocationContext): string | undefined {
  // Without a navigator the stack is empty and the name is undefined, which differs from the
  // creation route, so the success toast is shown.
  const stack = context.navigator?.stack ?? []
  return stack.findLast((route) => route.kind === 'page')?.name
}
