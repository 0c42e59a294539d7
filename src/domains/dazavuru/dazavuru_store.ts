// The wizard's store: its input, its service and the dialogue manager, for the screen that made it or for the
// inspection that keeps it while its screen is open. Answers and equipment choices act on the last step.
import { computed, makeObservable, observableRef, runInAction } from 'mobx'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { DazavuruDialogManager } from './dazavuru_dialog.ts'
import type { DazavuruMeta, Equipment } from './dazavuru_records.ts'
import { DazavuruService } from './dazavuru_service.ts'
import { DazavuruStep, type Step } from './dazavuru_steps.ts'
import { OptionsPredictorRepository } from './options_predictor_repository.ts'

/** A service over the locator's mobile-API client and equipments service. */
export function dazavuruServiceFromLocator(): DazavuruService {
  return new DazavuruService(
    locator.find(EquipmentsService),
    new OptionsPredictorRepository(locator.find(MobileHttpClient)),
    {
      report: (name, attributes) => {
        // Analytics is looked up at each report and may be absent. The report is then skipped, and
        // `sendFeedback` still goes on to remember that feedback was given.
        locator.tryFind(TrvAnalytics)?.report(name, { attributes })
      },
    },
  )
}

export class DazavuruStore {
  meta: DazavuruMeta
  readonly dialogManager: DazavuruDialogManager

  constructor(
    readonly service: DazavuruService,
    meta: DazavuruMeta,
  ) {
    this.meta = meta
    this.dialogManager = new DazavuruDialogManager(service)
    // `meta` is tracked by reference: replacing it notifies observers, while a change inside the
    // object does not.
    makeObservable(this, { meta: observableRef, steps: computed })
  }

  static fromGet(meta: DazavuruMeta): DazavuruStore {
    return new DazavuruStore(dazavuruServiceFromLocator(), meta)
  }

  get steps(): readonly Step[] {
    return this.dialogManager.currentSteps
  }

  initialize(): Promise<void> {
    return Promise.resolve()
  }

  /**
   * Only replaces the input. A dialogue already running keeps the meta it was started with until
   * `createDialog` is called again.
   */
  initializeWithMeta(meta: DazavuruMeta): Promise<void> {
    runInAction(() => {
      this.meta = meta
    })
    return this.initialize()
  }

  createDialog(): void {
    this.dialogManager.newDialog(this.meta)
  }

  closeDialog(): void {
    this.dialogManager.closeDialog()
  }

  /**
   * The answer is stored before `completeStep` lets the flow move on, so the flow finds it there.
   * Failures are logged and not thrown, which leaves the caller nothing to catch.
   */
  answer(text: string): void {
    try {
      const step = this.lastStep()
      if (step.answer !== null) throw new Error('Trying to set answer multiple times')
      step.setAnswer(text)
      this.dialogManager.currentDialog?.completeStep()
    } catch (error) {
      logError(error, null, { message: 'The wizard answer was not taken' })
    }
  }

  selectEquipment(equipment: Equipment): void {
    try {
      const step = this.lastStep()
      // A choice on a step that lists no equipments, such as the finish step after a quick second
      // tap, is dropped silently. Only a repeated choice on the same step is logged as an error.
      if (!(step instanceof DazavuruStep)) return
      if (step.selectedEquipment !== null) throw new Error('Trying to set equipment multiple times')
      step.setEquipment(equipment)
      this.dialogManager.currentDialog?.completeStep()
    } catch (error) {
      logError(error, null, { message: 'The wizard equipment choice was not taken' })
    }
  }

  /**
   * The dialogue has to be closed as well as the service: once the service cancels its poll timer,
   * a prediction in progress never settles, so the flow cannot count on that promise to end. A
   * disposed service does not poll again, so a new dialogue needs a new store.
   */
  dispose(): void {
    this.closeDialog()
    this.service.dispose()
  }

  private lastStep(): Step {
    const step = this.steps.at(-1)
    if (step === undefined) throw new Error('The wizard dialog has no steps')
    return step
  }
}
