// The automatic creation as the card follows it: the site fills in and submits the waiting appraisal while the
// card covers its page with the latest phase and progress. Success reloads the appraisal (it no longer waits, so
// the card leaves this view); an error says what went wrong and uncovers the page, where the user carries on.
import { action, makeObservable, observable, observableRef } from 'mobx'
import { logInfo } from '#/logger/logger.ts'
import { TrvToast, TrvToastDurations, type ToastPresenter } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { AppraisalController } from './appraisal_controller.ts'
import {
  APPRAISAL_TO_WORK_PHASES,
  applyCardWebMessage,
  type AppraisalToWorkPhase,
  type AutoCreateAppraisalPayload,
  phaseProgress,
} from './appraisal_web_messages.ts'

export interface PhaseWithProgress {
  readonly phase: AppraisalToWorkPhase
  /** 0 to 1. */
  readonly progress: number
}

export const AutoCreateTexts = {
  requiredFields: 'Заполните поля: ',
  serverError: 'Произошла ошибка при обращении к серверу',
} as const

export type AutoCreateTarget = Pick<AppraisalController, 'handleAppraisalStatusChange' | 'loadAppraisal'>

const FIRST_PHASE: AppraisalToWorkPhase = APPRAISAL_TO_WORK_PHASES[0][0]

export class AppraisalAutoCreateState {
  latest: PhaseWithProgress = { phase: FIRST_PHASE, progress: 0 }
  /** The progress view covers the page until an error uncovers it for good. */
  progressShown = true
  /** The page's own loading fills the first seventh until the site reports its first phase. */
  private pageProgressCounts = true

  constructor(
    private readonly target: AutoCreateTarget,
    private readonly presenter?: ToastPresenter,
  ) {
    makeObservable<AppraisalAutoCreateState, 'publish' | 'onAutoCreate'>(this, {
      latest: observableRef,
      progressShown: observable,
      onPageProgress: action,
      publish: action,
      onAutoCreate: action,
    })
  }

  /** The page's loading in whole percent. */
  onPageProgress(percent: number): void {
    if (!this.pageProgressCounts) return
    this.publish(FIRST_PHASE, percent / 100 / APPRAISAL_TO_WORK_PHASES.length)
  }

  /** The page's channel handler. */
  readonly onMessage = (type: string, payload: JsonMap): void => {
    logInfo(`Receive JSMessage ${type}`)
    applyCardWebMessage(type, payload, (message) => {
      logInfo(`Parsed payload ${message.payload.toString()} from message`)
      switch (message.kind) {
        case 'notification':
          message.payload.show(this.presenter)
          break
        case 'statusChange':
          this.target.handleAppraisalStatusChange(message.payload.status, message.payload.updatedAt)
          break
        case 'autoCreate':
          this.onAutoCreate(message.payload)
          break
      }
    })
  }

  private onAutoCreate(payload: AutoCreateAppraisalPayload): void {
    this.publish(payload.phase, phaseProgress(payload.phase))
    this.pageProgressCounts = false
    if (payload.error !== null) {
      const text =
        payload.errorType === 'validationErrorRequired'
          ? `${AutoCreateTexts.requiredFields}${payload.errorAdditionalInfo ?? ''}`
          : AutoCreateTexts.serverError
      TrvToast.show(
        { notificationMessage: text, type: TrvToastType.error, duration: TrvToastDurations.standard },
        this.presenter,
      )
      this.progressShown = false
      return
    }
    if (payload.phase === 'success') void this.target.loadAppraisal()
  }

  private publish(phase: AppraisalToWorkPhase, progress: number): void {
    this.latest = { phase, progress }
  }
}
