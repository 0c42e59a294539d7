// The card's commands: each control sends an intent, and the action bound to it by the screen does the work.
import { reaction } from 'mobx'
import { ActionControl } from '#/componentt/action_control.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { type ToastPresenter, toastQueue, TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { safeBack } from '#/utils/extensions/safe_back.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { CannotUpdateAppraisalException } from '#/repositories/appraisals/appraisal_errors.ts'
import type { AutoCheckSourcesGroup } from '#/domains/auto_checks/models/auto_check_sources.ts'
import type { AppraisalCheckTarget } from '#/domains/auto_checks/presentation/open_auto_checks.ts'
import { equipmentOptionValues, VALIDATION_DELAY_MS } from '../../appraisal_form/actions/create_appraisal_action.ts'
import {
  type EquipmentOptionsSource,
  type FormCreatePort,
  routeEquipmentOptions,
} from '../../appraisal_form/actions/form_controller_port.ts'
import { EnsureExitDialog } from '../../create_appraisal/presentation/creation_dialogs.tsx'
import { buildAppraisalUrl } from '../../appraisal_site_url.ts'
import type { AppraisalController } from '../domain/appraisal_controller.ts'
import { CardDialogTexts } from './card_texts.ts'
import { CommentBottomSheet, ConflictUpdateAppraisalDialog, UpdatingEntityDialog } from './appraisal_card_dialogs.tsx'

/**
 * The intents carry no data; an action is tied to one by the class it passes to super. Empty
 * classes are interchangeable to the type checker, so handing over the wrong intent is not
 * reported at compile time.
 */
export class SaveAppraisalIntent {}
export class ResetAppraisalFormIntent {}
export class BackFromAppraisalIntent {}
export class AutoCompleteAppraisalIntent {}
export class OpenInspectionIntent {}
export class OpenAutoCheckIntent {}
export class OpenCarInfoIntent {}
export class OpenCommentIntent {}
export class OpenJournalIntent {}
export class ShareAppraisalIntent {}
export class OpenInBrowserIntent {}

export const CardToastTexts = {
  saved: 'Оценка сохранена',
  saveFailed: 'Не удалось сохранить оценку. Попробуйте повторить',
} as const

/** The form shown in the card, with what the card's save and reset need of it. */
export interface CardFormPort extends FormCreatePort {
  /**
   * Read when the user leaves: it decides whether decideLeave asks before closing.
   */
  readonly hasChanges: boolean
  resetForm(): Promise<void>
  /** Forgets the changes kept on the device. */
  discardDraft?(): void
}

/**
 * Called at each invocation, so an action works with the form on screen at that moment. Null means
 * there is none: save and reset then do nothing, and back treats the card as unchanged.
 */
export type FindCardForm = (context: InvocationContext | undefined) => CardFormPort | null

export interface CardActionServices {
  readonly findForm: FindCardForm
  /** Whether the card is still on screen (dialogs and toasts are shown only then). */
  readonly isMounted: () => boolean
  /**
   * Falls back to the shared toastQueue; tests pass a recorder instead.
   */
  readonly toasts?: ToastPresenter
  /**
   * A function, so the options' state is taken when the save is sent and not when the action is
   * built.
   */
  readonly equipmentOptions?: EquipmentOptionsSource
}

function toast(message: string, type: 'success' | 'error', toasts: ToastPresenter): void {
  TrvToast.show({ notificationMessage: message, type, duration: TrvToastDurations.standard }, toasts)
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Saves the form one run at a time. A run waits, checks the form, sends it through the controller
 * and reports the outcome. An invalid form has its fields marked and missing dealer fields end the
 * run silently; neither sends a request. The action's switch is off for the whole run, including
 * the time a conflict dialog is open.
 */
export class SaveAppraisalAction extends ComponentAction<SaveAppraisalIntent, Promise<void>> {
  constructor(controller: AppraisalController, services: CardActionServices) {
    const control = new ActionControl<SaveAppraisalIntent>()
    const toasts = services.toasts ?? toastQueue
    const options = services.equipmentOptions ?? routeEquipmentOptions
    super(
      SaveAppraisalIntent,
      async (_intent: SaveAppraisalIntent, context?: InvocationContext) => {
        const form = services.findForm(context)
        // The switch is checked here as well, so a second invocation ends at once even if its
        // caller did not ask isEnabled first.
        if (!context || !form || !control.isActionEnabled) return
        // Must stay before the first await: a second tap during the delay already finds the action
        // disabled.
        control.isActionEnabled = false
        try {
          // The form is judged only after this pause, so isSchemaValid and the values are those at
          // its end and not those at the tap.
          await delay(VALIDATION_DELAY_MS)
          if (!form.isSchemaValid) {
            form.notifyAllFields()
            return
          }
          if (!form.loadedRequiredFieldsForDealer) return
          try {
            // The values and the equipment options are read together, after the checks, so edits
            // made during the delay are included.
            await controller.saveAppraisal(form.values, equipmentOptionValues(options().state))
            if (services.isMounted()) toast(CardToastTexts.saved, 'success', toasts)
          } catch (error) {
            // Comes before the kind of error is looked at, so a card that is gone shows neither
            // the conflict dialog nor a toast.
            if (!services.isMounted()) return
            if (error instanceof CannotUpdateAppraisalException) {
              // Awaited so that the save stays disabled until the user has answered.
              await answerConflict(controller, context.navigator, services)
            } else {
              toast(CardToastTexts.saveFailed, 'error', toasts)
            }
          }
        } finally {
          // In finally because the run has several early returns as well as failures; without it,
          // one invalid form would leave the save disabled for good.
          control.isActionEnabled = true
        }
      },
      control,
    )
  }
}

/**
 * Settles a save refused with CannotUpdateAppraisalException: the user may reload the card or go
 * back to the list, and any other answer leaves the card as it is. Going back needs the card still
 * mounted, since it may have been closed while the dialog was open and another page would then be
 * popped.
 */
async function answerConflict(
  controller: AppraisalController,
  navigator: StackNavigator | null,
  services: CardActionServices,
): Promise<void> {
  if (!navigator) return
  const answer = await ConflictUpdateAppraisalDialog.show(navigator)
  // Not awaited, so the save action is enabled again without waiting for the reload.
  if (answer === 'openAppraisal') void controller.loadAppraisal()
  else if (answer === 'openAppraisalsList' && services.isMounted()) safeBack(navigator)
}

/** Enabled exactly while no save runs; dispose it with the card. */
export class ResetAppraisalFormAction extends ComponentAction<ResetAppraisalFormIntent, Promise<void>> {
  /**
   * Stops following the controller. Until it is called, the reaction stays subscribed to isSaving.
   */
  readonly dispose: () => void

  constructor(controller: AppraisalController, findForm: FindCardForm) {
    // A MobX reaction does not run its effect on creation, only on a later change, so an action
    // built during a save has to take its first value from here.
    const control = new ActionControl<ResetAppraisalFormIntent>(!controller.isSaving)
    super(
      ResetAppraisalFormIntent,
      async (_intent: ResetAppraisalFormIntent, context?: InvocationContext) => {
        // The form is looked up at the tap; if there is none, nothing happens.
        await findForm(context)?.resetForm()
      },
      control,
    )
    this.dispose = reaction(
      () => controller.isSaving,
      (saving) => {
        control.isActionEnabled = !saving
      },
    )
  }
}

/** Whether the card may be left now, asking what needs asking; with the result the card hands back. */
export type LeaveDecision = { readonly leave: false } | { readonly leave: true; readonly result?: AppraisalResponse }

/**
 * Asks in a fixed order: the price agreement, then a running save, then unsaved changes. A refusal
 * at one step ends the decision, so later questions are not shown. For example, with the agreement
 * being saved and the form changed, agreeing to leave the first still brings up the second, while
 * staying shows just one dialog.
 */
export async function decideLeave(
  controller: AppraisalController,
  form: CardFormPort | null,
  navigator: Pick<StackNavigator, 'showDialog'>,
): Promise<LeaveDecision> {
  // Awaited before isSaving is read, so a save that starts or ends while the user answers is taken
  // into account.
  if (!(await controller.isPriceAgreementProcessed())) return { leave: false }
  // Returns in either case, so the question about unsaved changes is not added on top of a running
  // save. Leaving this way hands back no result.
  if (controller.isSaving) return { leave: (await UpdatingEntityDialog.show(navigator)) === 'close' }
  // The one way out that carries a result: an unchanged form, or none, returns the loaded
  // response. Before the first load that is null, which becomes undefined.
  if (form === null || !form.hasChanges) return { leave: true, result: controller.appraisalResponse ?? undefined }
  // Only 'confirm' leaves; any other answer counts as staying.
  const leave = (await EnsureExitDialog.show(navigator)) === 'confirm'
  // "Выйти без сохранения": the changes kept on the device go too.
  if (leave) form.discardDraft?.()
  // No result here, so whoever opened the card gets undefined after changes were abandoned.
  return { leave }
}

export class BackFromAppraisalAction extends ComponentAction<BackFromAppraisalIntent, Promise<void>> {
  constructor(controller: AppraisalController, findForm: FindCardForm) {
    super(BackFromAppraisalIntent, async (_intent: BackFromAppraisalIntent, context?: InvocationContext) => {
      const navigator = context?.navigator
      if (!navigator) return
      const decision = await decideLeave(controller, findForm(context), navigator)
      // The result is undefined unless decideLeave supplied the loaded response, so the opener
      // must accept both.
      if (decision.leave) safeBack(navigator, { closeOverlays: true, result: decision.result })
    })
  }
}

/**
 * Only starts the completion; what follows is up to the controller, and nothing is awaited here.
 */
export class AutoCompleteAppraisalAction extends ComponentAction<AutoCompleteAppraisalIntent, void> {
  constructor(controller: AppraisalController) {
    super(AutoCompleteAppraisalIntent, () => {
      controller.startAppraisalAutoCompletion()
    })
  }
}

export class OpenInspectionAction extends ComponentAction<OpenInspectionIntent, Promise<void>> {
  constructor(controller: AppraisalController) {
    super(OpenInspectionIntent, async (_intent: OpenInspectionIntent, context?: InvocationContext) => {
      const navigator = context?.navigator
      if (!navigator) return
      // Resolves when the inspection page closes. The controller's row goes along as the page's
      // arguments, or undefined when there is none.
      const result = await navigator.push(AppRoutes.inspection(controller.appraisalId), {
        arguments: controller.row ?? undefined,
      })
      // The page may close without a value, by a plain back for instance. Only a real
      // AppraisalInspection changes the card.
      if (result instanceof AppraisalInspection) controller.handleAppraisalInspectionChange(result)
    })
  }
}

/** The card's view of the history checks: the poller's summary and the way into the sources sheet. */
export interface CardAutoChecks {
  /** The appraisal's current summary; null until the poller has one. */
  summary(appraisalId: number): AutoCheckSourcesGroup | null
  /** Opens nothing when the appraisal's dealer is not among the loaded dealers. */
  open(navigator: StackNavigator, target: AppraisalCheckTarget): Promise<void>
}

/** Opens the sources sheet of the appraisal's history checks, once the poller has a summary. */
export class OpenAutoCheckAction extends ComponentAction<OpenAutoCheckIntent, Promise<void>> {
  constructor(controller: AppraisalController, autoChecks: CardAutoChecks) {
    super(OpenAutoCheckIntent, async (_intent: OpenAutoCheckIntent, context?: InvocationContext) => {
      const navigator = context?.navigator
      const response = controller.appraisalResponse
      if (!navigator || response === null) return
      // Checked on each tap, since the poller may deliver the summary after the card has loaded.
      // Until then the tap does nothing.
      if (autoChecks.summary(controller.appraisalId) === null) return
      // The dealer and the car come from the loaded response and not from the form, so unsaved
      // edits do not change which car is checked.
      const { car, dealerId } = response.appraisal
      await autoChecks.open(navigator, {
        appraisalId: controller.appraisalId,
        dealerId,
        vin: car.vin,
        bodyNumber: car.bodyNumber,
      })
    })
  }
}

/**
 * Passed in by the creator of the action, which itself only makes sure that a navigator and a
 * loaded response exist.
 */
export type ShowDetails = (navigator: StackNavigator, response: AppraisalResponse) => Promise<void>

export class OpenCarInfoAction extends ComponentAction<OpenCarInfoIntent, Promise<void>> {
  constructor(controller: AppraisalController, showDetails: ShowDetails) {
    super(OpenCarInfoIntent, async (_intent: OpenCarInfoIntent, context?: InvocationContext) => {
      const response = controller.appraisalResponse
      if (!context?.navigator || response === null) return
      await showDetails(context.navigator, response)
    })
  }
}

export class OpenCommentAction extends ComponentAction<OpenCommentIntent, Promise<void>> {
  constructor(controller: AppraisalController) {
    super(OpenCommentIntent, async (_intent: OpenCommentIntent, context?: InvocationContext) => {
      const response = controller.appraisalResponse
      if (!context?.navigator || response === null) return
      const note = response.appraisal.comments
      // A null note and an empty one are treated alike: the sheet opens with the "no note" text
      // and is not left blank.
      await CommentBottomSheet.show(context.navigator, note === null || note === '' ? CardDialogTexts.noNote : note)
    })
  }
}

/**
 * Needs just the id, so unlike the comment and car info actions it also works before the appraisal
 * is loaded.
 */
export class OpenJournalAction extends ComponentAction<OpenJournalIntent, Promise<void>> {
  constructor(appraisalId: number) {
    super(OpenJournalIntent, async (_intent: OpenJournalIntent, context?: InvocationContext) => {
      await context?.navigator?.push(AppRoutes.journal('appraisals', appraisalId))
    })
  }
}

/** Brand, model and year of the response, joined by blanks; parts the response lacks are left out. */
export function shareCarDescription(response: AppraisalResponse): string {
  // Brand and model may be missing from the response, which gives undefined here; the year is
  // turned into text so it can be joined.
  const parts = [
    response.firstValueOf('brand')?.title,
    response.firstValueOf('model')?.title,
    String(response.appraisal.car.creationYear),
  ]
  // Drops undefined and empty parts before joining, so no double blank appears. Brand "A" without
  // a model and the year 2018 give "A 2018", and shareTitle makes "Оценка A 2018" of it.
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' ')
}

export function shareTitle(response: AppraisalResponse): string {
  return `Оценка ${shareCarDescription(response)}`
}

export function shareText(response: AppraisalResponse): string {
  return shareCarDescription(response) === '' ? 'Оценка' : shareTitle(response)
}

/**
 * Takes the text, the link and the subject in that order. All three are strings, so swapped
 * arguments would still compile.
 */
export type ShareSheet = (text: string, link: string, subject: string) => Promise<boolean>

export class ShareAppraisalAction extends ComponentAction<ShareAppraisalIntent, Promise<void>> {
  constructor(controller: AppraisalController, siteApiUrl: string, share: ShareSheet) {
    super(ShareAppraisalIntent, async () => {
      const response = controller.appraisalResponse
      if (response === null) return
      // The link is built from the controller's id, the texts from the loaded response. The
      // boolean answer is not used, so a dismissed sheet has no effect on the card.
      await share(shareText(response), buildAppraisalUrl(siteApiUrl, controller.appraisalId), shareTitle(response))
    })
  }
}

/**
 * Both answers are booleans: whether the address can be opened at all, and whether opening it
 * worked.
 */
export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>
  launchUrl(url: string): Promise<boolean>
}

export class OpenInBrowserAction extends ComponentAction<OpenInBrowserIntent, Promise<void>> {
  constructor(appraisalId: number, siteApiUrl: string, opener: LinkOpener) {
    super(OpenInBrowserIntent, async () => {
      const url = buildAppraisalUrl(siteApiUrl, appraisalId)
      // An address the device cannot open ends the action quietly; only a launch that was tried
      // and answered false is logged.
      if (!(await opener.canLaunch(url))) return
      if (!(await opener.launchUrl(url))) logError(new Error('The appraisal page could not be opened'))
    })
  }
}
