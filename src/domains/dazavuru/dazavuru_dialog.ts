// The wizard's dialogue engine: one asynchronous flow that asks steps (adds one and waits for the user's answer)
// and tells steps (adds one without waiting), over an observable list of the steps shown so far. Closing the
// dialog cancels a waiting ask quietly.
import { action, computed, makeObservable, observable, runInAction, when, observableRef } from 'mobx'
import { logError, logInfo } from '#/logger/logger.ts'
import { CancelException } from '#/utils/cancel_exception.ts'
import { deferred, type Deferred } from '#/utils/deferred.ts'
import type { DazavuruMeta, Equipment } from './dazavuru_records.ts'
import type { DazavuruService } from './dazavuru_service.ts'
import {
  CloseStep,
  EquipmentAlreadySetStep,
  FeedBackStep,
  FinishDazavuruStep,
  InitialStep,
  PhotosDazavuruStep,
  QuestionDazavuruStep,
  type DazavuruStep,
  type Step,
} from './dazavuru_steps.ts'

export class DialogContext {
  readonly steps = observable.array<Step>([], { deep: false })
  cancelled = false
  private pending: Deferred | null = null

  constructor() {
    makeObservable(this, { cancelled: observable, cancel: action })
  }

  tell<S extends Step>(step: S): S {
    if (this.cancelled) throw new CancelException()
    runInAction(() => this.steps.push(step))
    return step
  }

  async ask<S extends Step>(step: S): Promise<S> {
    if (this.cancelled) throw new CancelException()
    const pending = deferred()
    this.pending = pending
    runInAction(() => this.steps.push(step))
    try {
      await pending.promise
    } finally {
      if (this.pending === pending) this.pending = null
    }
    return step
  }

  /** Completes the waiting ask, if any. */
  complete(): void {
    this.pending?.resolve()
  }

  cancel(): void {
    if (this.cancelled) return
    this.pending?.reject(new CancelException())
    this.pending = null
    this.cancelled = true
  }
}

async function dialogFlow(context: DialogContext, meta: DazavuruMeta, service: DazavuruService): Promise<void> {
  try {
    if (meta.equipment !== null) await context.ask(new EquipmentAlreadySetStep(meta))
    const initial = new InitialStep(meta)
    if (initial.answers.length > 0) await context.ask(initial)
    else context.tell(initial)

    const photos = new PhotosDazavuruStep(meta, service)
    let step: DazavuruStep = photos
    let equipment: Equipment | null = null
    for (;;) {
      await context.ask(step)
      equipment = step.selectedEquipment
      if (equipment !== null) break
      const data = step.data
      // No turn to answer yet: the same step is asked again.
      if (data === null) continue
      step = new QuestionDazavuruStep(data.copyWithAnswer(step.answer ?? ''), service)
    }
    // After a question the photo prediction's values are not passed on.
    const predicted = step === photos && photos.options !== null ? photos.options : new Map<string, unknown>()
    const finish = context.tell(new FinishDazavuruStep(meta, service, equipment, predicted))
    // A failed request keeps the flow here until a retry loads the values or the dialog is closed.
    await when(() => finish.isLoaded || context.cancelled)
    if (context.cancelled) throw new CancelException()

    if (await service.checkNeedShowFeedbackWidget()) await context.ask(new FeedBackStep(service))
    context.tell(new CloseStep())
  } catch (error) {
    if (error instanceof CancelException) {
      logInfo('Dazavuru dialog canceled')
      return
    }
    logError(error, null, { message: 'The wizard dialog ended with a failure' })
  }
}

/** One run of the flow. */
export class ExecutedDialog {
  constructor(
    private readonly context: DialogContext,
    meta: DazavuruMeta,
    service: DazavuruService,
  ) {
    void dialogFlow(context, meta, service)
  }

  get steps(): readonly Step[] {
    return this.context.steps
  }

  completeStep(): void {
    this.context.complete()
  }

  close(): void {
    this.context.cancel()
  }
}

export class DazavuruDialogManager {
  currentDialog: ExecutedDialog | null = null

  constructor(readonly service: DazavuruService) {
    makeObservable(this, {
      currentDialog: observableRef,
      currentSteps: computed,
      newDialog: action,
      closeDialog: action,
    })
  }

  get currentSteps(): readonly Step[] {
    return this.currentDialog?.steps ?? []
  }

  newDialog(meta: DazavuruMeta): void {
    this.closeDialog()
    this.currentDialog = new ExecutedDialog(new DialogContext(), meta, this.service)
  }

  closeDialog(): void {
    this.currentDialog?.close()
    this.currentDialog = null
  }
}
