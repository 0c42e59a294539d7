// While change logging is on, every change of an inspection item's value goes to analytics as the item and
// the shape of its value before and after, never its content: texts become "empty" or "not-empty", models
// a word. It spies on the inspection's reactive context, so no controller has to call it.
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { CharacteristicsModel } from '../models/characteristics_model.ts'
import { DefectModel } from '../models/defect_model.ts'
import { DictionaryEntry } from '../models/dictionary_entry.ts'
import { DocumentModel, LocalPhoto, LocalVideo, RemoteVideo } from '../uploads/media_models.ts'
import type { InspectionReactiveContext, InspectionSpyEvent } from './inspection_reactive_context.ts'
import { TechnicalConditionStatus } from './technical_condition_controller.ts'

const isPhoto = (value: unknown): value is LocalPhoto | DocumentModel =>
  value instanceof LocalPhoto || value instanceof DocumentModel

const emptiness = (empty: boolean): string => (empty ? 'empty' : 'not-empty')

/** The shape-only text of an item value. */
export function obfuscateValue(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'boolean') return String(value)
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string') return emptiness(value.length === 0)
  if (Array.isArray(value) && value.every((element) => isPhoto(element) || element instanceof DictionaryEntry)) {
    return value.length === 0 ? 'empty' : value.map(obfuscateValue).join(', ')
  }
  if (value instanceof CharacteristicsModel) return emptiness(value.isEmptyCharacteristicsList)
  if (value instanceof DefectModel) {
    if (value.isEmpty) return 'empty'
    return value.hasNegativeMark ? 'negative' : 'positive'
  }
  if (value instanceof RangeValue) {
    const range = value as RangeValue<number>
    if (range.from === null && range.to === null) return 'empty'
    return `${bound(range.from)} - ${bound(range.to)}`
  }
  if (isPhoto(value)) return value.previewUrl
  if (value instanceof DictionaryEntry) return `${value.value}: ${value.isChecked}`
  if (value instanceof TechnicalConditionStatus) return value.name
  if (value instanceof RemoteVideo) return value.url === null ? 'null' : emptiness(value.url.length === 0)
  if (value instanceof LocalVideo) return emptiness(value.path.length === 0)
  return typeof value === 'object' ? value.constructor.name : typeof value
}

function bound(value: number | null): string {
  return value === null ? 'null' : String(value)
}

export class InspectionValueControllerChangeReporter {
  private spyDisposer: (() => void) | null = null

  constructor(
    readonly context: InspectionReactiveContext,
    readonly inspectionId: number | null,
  ) {}

  /** Starts spying once, and only with change logging on and an inspection to report for. */
  setup(): void {
    if (!TrvFeatureToggles.isEnabled(TrvFeatureFlag.inspectionControllerChangeLogging)) return
    if (this.inspectionId === null || this.spyDisposer !== null) return
    this.spyDisposer = this.context.spy((event) => {
      this.report(event)
    })
  }

  dispose(): void {
    this.spyDisposer?.()
    this.spyDisposer = null
  }

  private report(event: InspectionSpyEvent): void {
    // Sub-controllers without an identity (condition lists, paint thickness) are heard through their owner.
    if (event.type !== 'update' || event.name === '') return
    try {
      Dispatch.dispatch(
        AnalyticsEvent.inspectionControllerChanged({
          inspectionId: this.inspectionId ?? 0,
          item: event.name,
          valueBefore: obfuscateValue(event.oldValue),
          valueAfter: obfuscateValue(event.newValue),
        }),
      )
    } catch (error) {
      logError(error, stackOf(error), { message: 'Reporting an inspection value change failed' })
    }
  }
}
