// Two product metrics of one inspection: how long the user stays on each stage, and what the user changes
// on each item of the defect wizard. The stage screen and the wizard feed it; each inspection owns one.
import type { AttributesInput } from '#/analytics/attributes.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { stackOf } from '#/utils/error_stack.ts'

export interface InspectionMetricsDeps {
  /**
   * Called synchronously and its result ignored; a throw from it ends in the service's own
   * `report`, which logs it.
   */
  readonly report: (eventName: string, options: { attributes: AttributesInput }) => void
  /** Milliseconds. */
  readonly now: () => number
}

/**
 * The analytics object is looked up anew for each event instead of being held, so it may be
 * registered after this constant is made. When the lookup finds nothing, the event is dropped
 * without an error.
 */
export const defaultInspectionMetricsDeps: InspectionMetricsDeps = {
  report: (eventName, options) => {
    locator.tryFind(TrvAnalytics)?.report(eventName, options)
  },
  now: () => Date.now(),
}

/** What the user did on one wizard item. */
export interface WizardStageMetrics {
  /**
   * The item and the two ids are fixed when the record is made; the flags start false and can turn
   * true until the record is reported.
   */
  readonly item: string
  readonly inspectionId: number
  readonly templateId: number
  changedComment: boolean
  changedPhotos: boolean
  changedPaintwork: boolean
  changedDefects: boolean
  /** Nothing sets it; it is reported for the record's fixed shape. */
  readonly changedState: false
}

export class InspectionMetricsService {
  /**
   * Null before the first stage and after `onCloseStage`. `enteredAt` comes from `deps.now`, so
   * the duration must be measured with that same clock.
   */
  private stage: { readonly title: string; readonly enteredAt: number } | null = null
  private wizardItem: WizardStageMetrics | null = null

  constructor(
    readonly inspectionId: number,
    readonly templateId: number,
    private readonly deps: InspectionMetricsDeps = defaultInspectionMetricsDeps,
  ) {}

  trackStageChange(title: string): void {
    // Repeating the current title keeps the running clock; restarting it here would cut the time
    // already spent out of the duration.
    if (this.stage?.title === title) return
    // Must come before the assignment, because `reportStage` reads the stage being left from
    // `this.stage`.
    this.reportStage()
    this.stage = { title, enteredAt: this.deps.now() }
  }

  onCloseStage(): void {
    this.reportStage()
    // Clearing makes a second close report nothing, and lets the same title start a fresh timing
    // later.
    this.stage = null
  }

  trackWizardItemChange(item: string): void {
    // A repeat of the current item keeps the flags gathered so far. Coming back to an item after
    // another one opens a new record, so one item can be reported more than once.
    if (this.wizardItem?.item === item) return
    this.reportWizardItem()
    this.wizardItem = {
      item,
      inspectionId: this.inspectionId,
      templateId: this.templateId,
      changedComment: false,
      changedPhotos: false,
      changedPaintwork: false,
      changedDefects: false,
      changedState: false,
    }
  }

  reportUserAddedPhotos(): void {
    // With no item open the change is dropped. Repeated changes leave the flag true, so the event
    // tells whether something changed, not how often.
    if (this.wizardItem) this.wizardItem.changedPhotos = true
  }

  reportUserChangedComment(): void {
    if (this.wizardItem) this.wizardItem.changedComment = true
  }

  reportUserAddedPaintwork(): void {
    if (this.wizardItem) this.wizardItem.changedPaintwork = true
  }

  reportUserChangedDefectState(): void {
    if (this.wizardItem) this.wizardItem.changedDefects = true
  }

  onCloseWizard(): void {
    this.reportWizardItem()
    this.wizardItem = null
  }

  private reportStage(): void {
    const stage = this.stage
    if (stage === null) return
    // The duration is in whole seconds with the fraction cut off: entered at 1000 ms and left at
    // 3900 ms gives 2, and a stay under one second gives 0.
    this.report(NamedAnalyticsEvent.MA_INSPECTION_STAGE_TIMINGS, {
      stage: stage.title,
      inspectionId: this.inspectionId,
      templateId: this.templateId,
      duration: Math.trunc((this.deps.now() - stage.enteredAt) / 1000),
    })
  }

  private reportWizardItem(): void {
    const record = this.wizardItem
    if (record === null) return
    this.report(NamedAnalyticsEvent.MA_INSPECTION_WIZARD_USAGE, {
      item: record.item,
      inspectionId: record.inspectionId,
      templateId: record.templateId,
      changedComment: record.changedComment,
      changedPhotos: record.changedPhotos,
      changedPaintwork: record.changedPaintwork,
      changedState: record.changedState,
      changedDefects: record.changedDefects,
    })
  }

  private report(eventName: string, attributes: AttributesInput): void {
    // A failed report is logged and goes no further, so the callers still replace or clear their
    // stage or item afterwards.
    try {
      this.deps.report(eventName, { attributes })
    } catch (error) {
      logError(error, stackOf(error), { message: `Reporting ${eventName} failed` })
    }
  }
}
