// The history-check screen behind its views: the two controllers, the request action, the opening of the
// report, and what each request outcome does (store the new check, reload the user's limits, toasts, analytics).
import type { Subscription } from 'rxjs'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { ActionControl, ComponentAction } from '#/componentt/index.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { logError } from '#/logger/logger.ts'
import { TrvToast, TrvToastDurations, TrvToastType, type ToastPresenter } from '#/uikit/toast/index.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { AutoCheckScope } from '../models/auto_check_enums.ts'
import type { AutoCheckPollingService } from '../services/auto_check_polling_service.ts'
import type { AutoCheckRequests } from '../services/auto_checks_provider_stand_in.ts'
import { AutoCheckController } from './auto_check_controller.ts'
import { OpenAutoCheckResultsIntent } from './auto_check_intents.ts'
import {
  OpenAutoCheckResultsNotification,
  type AnalyticsReport,
  type AutoChecksAnalyticsNotification,
} from './auto_check_notifications.ts'
import type { AutoChecksScreenMeta } from './auto_checks_screen_meta.ts'
import { CreateAutoCheckController, type CreateAutoCheckState } from './create_auto_check_controller.ts'
import { RequestAutoCheckAction } from './request_auto_check_action.ts'
import { reaction, type IReactionDisposer } from 'mobx'

/**
 * Wires the parts of one car's check screen and carries a request's result back into them. A tap
 * runs the request action, which starts the request in the create controller; its states come back
 * over the stream into onRequestState. A finished check is written into the polling service, the
 * same one the source controller is built on. The two actions switch themselves on and off through
 * MobX reactions on the shown source, so close has to be called to end them and the stream
 * subscription.
 */
export const AutoCheckToasts = {
  error: 'Произошла ошибка при запросе проверки',
  outOfLimits: 'Не достаточно средств, для запроса проверки',
  noVinAndBodyNumber: 'Необходимо заполнить VIN или Номер Кузова перед запросом проверки',
} as const

export interface AutoChecksScreenDeps {
  readonly scope: AutoCheckScope
  readonly meta: AutoChecksScreenMeta
  /** Absent for an unknown scope. */
  readonly pollingService: AutoCheckPollingService | null
  readonly provider: AutoCheckRequests | null
  readonly report: AnalyticsReport
  readonly refreshUser: () => Promise<void>
  /** Opens a link outside the app; false when it cannot be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>
  readonly notify: (notification: AutoChecksAnalyticsNotification) => void
  readonly toasts?: ToastPresenter
}

/** The report link of the shown source's last check opens outside the app. */
export class OpenAutoCheckResultsAction extends ComponentAction<OpenAutoCheckResultsIntent, Promise<void>> {
  private readonly dispose: IReactionDisposer

  /**
   * The control is made before super because this is not available yet; the handler and the
   * reaction share it through the closure.
   */
  constructor(controller: AutoCheckController, deps: AutoChecksScreenDeps) {
    const control = new ActionControl<OpenAutoCheckResultsIntent>()
    super(
      OpenAutoCheckResultsIntent,
      async () => {
        // Read when the action runs, so the link belongs to the check shown then, not to the one
        // shown at construction.
        const check = controller.source.getLastCheck()
        const url = check?.getResultsUrl() ?? null
        if (check === null || url === null) return
        if (!(await deps.launchUrl(url))) return
        deps.notify(new OpenAutoCheckResultsNotification(deps.meta.entityId, controller.source.type, check.isCustom))
      },
      control,
    )
    // Loose comparison: undefined means there is no check and null that the check has no link, and
    // both switch the action off. fireImmediately sets the first value; later the effect runs only
    // when the answer flips between true and false.
    this.dispose = reaction(
      () => controller.source.getLastCheck()?.getResultsUrl() != null,
      (enabled) => {
        control.isActionEnabled = enabled
      },
      { fireImmediately: true },
    )
  }

  close(): void {
    this.dispose()
  }
}

/** The route arguments of the screens whose opening was reported; weak, so closed entries leave it. */
const reportedOpenings = new WeakSet<AutoChecksScreenMeta>()

export class AutoChecksScreenState {
  readonly meta: AutoChecksScreenMeta
  readonly scope: AutoCheckScope
  /** Null for an unknown scope: the screen then says it cannot show the checks. */
  readonly parts: {
    readonly autoCheckController: AutoCheckController
    readonly createAutoCheckController: CreateAutoCheckController
    readonly requestAutoCheckAction: RequestAutoCheckAction
    readonly openAutoCheckResultsAction: OpenAutoCheckResultsAction
  } | null
  private readonly subscription: Subscription | null

  constructor(private readonly deps: AutoChecksScreenDeps) {
    this.meta = deps.meta
    this.scope = deps.scope
    const { pollingService, provider } = deps
    // One missing piece is enough to build nothing: scope appraisal with a null provider ends here
    // too. The return also skips the opening event, and close then has nothing to end.
    if (deps.scope === 'unknown' || pollingService === null || provider === null) {
      logError(new StateError(`Cannot find AutoChecksScreen for actual scope AutoCheckScope.${deps.scope}`), '')
      this.parts = null
      this.subscription = null
      return
    }
    const autoCheckController = new AutoCheckController(pollingService, deps.meta)
    const createAutoCheckController = new CreateAutoCheckController(provider)
    this.parts = {
      autoCheckController,
      createAutoCheckController,
      requestAutoCheckAction: new RequestAutoCheckAction(autoCheckController, createAutoCheckController, deps.meta),
      openAutoCheckResultsAction: new OpenAutoCheckResultsAction(autoCheckController, deps),
    }
    // The stream replays nothing, so the subscription is made before anything can start a request.
    this.subscription = createAutoCheckController.states.subscribe((state) => {
      this.onRequestState(state, pollingService, autoCheckController)
    })
    // One opening per route entry, however often its page mounts (StrictMode mounts twice).
    if (!reportedOpenings.has(deps.meta)) {
      // The set knows the meta object itself, not its contents: a second state with the same
      // object stays silent, while an equal copy counts as a new opening.
      reportedOpenings.add(deps.meta)
      deps.report(NamedAnalyticsEvent.MA_CHECK_OPEN, { attributes: this.eventAttributes() })
    }
  }

  /**
   * Unsubscribes first, so the outcome of a request still on its way no longer stores a check,
   * reports or shows a toast. The request itself is not cancelled.
   */
  close(): void {
    this.subscription?.unsubscribe()
    if (this.parts === null) return
    this.parts.autoCheckController.close()
    this.parts.createAutoCheckController.close()
    this.parts.requestAutoCheckAction.close()
    this.parts.openAutoCheckResultsAction.close()
  }

  // Taken from the source the screen was opened with.
  private eventAttributes() {
    return {
      entityId: this.meta.entityId,
      sourceType: this.meta.source.type,
      isCustom: this.meta.source.getLastCheck()?.isCustom ?? null,
      scope: this.scope,
    }
  }

  private onRequestState(
    state: CreateAutoCheckState,
    service: AutoCheckPollingService,
    controller: AutoCheckController,
  ): void {
    switch (state.kind) {
      case 'loaded': {
        // Without a result for this car there is nothing to store the check in, yet the user is
        // still reloaded and the start still reported.
        const group = service.getResultForId(this.meta.entityId)
        if (group !== null) {
          // Nests the new check from the inside out: into the shown source, then that source into
          // the car's group, then the group into the service.
          service.tryUpdateDataForId(this.meta.entityId, group.copyWith(controller.source.copyWithCheck(state.result)))
        }
        // Not awaited: the start is reported without waiting for the reload, and a rejected reload
        // is only logged.
        this.deps.refreshUser().catch((error: unknown) => {
          logError(error, stackOf(error), { message: 'Reloading the user after an AutoCheck request failed' })
        })
        this.deps.report(NamedAnalyticsEvent.MA_CHECK_START, { attributes: this.eventAttributes() })
        return
      }
      case 'error':
        this.toast(AutoCheckToasts.error, TrvToastType.error)
        return
      case 'outOfLimits':
        this.toast(AutoCheckToasts.outOfLimits, TrvToastType.warning)
        return
      case 'noVinAndBodyNumber':
        this.toast(AutoCheckToasts.noVinAndBodyNumber, TrvToastType.warning)
        return
      // Loading and initial need nothing here; the request action follows loading by itself.
      default:
        return
    }
  }

  private toast(text: string, type: TrvToastType): void {
    TrvToast.show({ notificationMessage: text, type, duration: TrvToastDurations.standard }, this.deps.toasts)
  }
}
