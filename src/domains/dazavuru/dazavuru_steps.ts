// The steps of the wizard's conversation. A step's answer, chosen equipment and future are observable, so the
// chat renders again when one changes.
import { makeObservable, observable, runInAction, observableRef } from 'mobx'
import type { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import type { DazavuruData, DazavuruMeta, Equipment, OptionPredictionResult } from './dazavuru_records.ts'
import type { DazavuruService } from './dazavuru_service.ts'

/**
 * The store takes any text as an answer and does not compare it with these constants, which only
 * fill the lists of offered answers.
 */
export const START_ANSWER = 'Поехали'
export const REDETERMINE_ANSWER = 'Да, давай'
export const SINGLE_EQUIPMENT_ANSWER = 'Установить'
export const FEEDBACK_QUESTION = 'Вам всё понравилось?'
/**
 * The chosen value goes unchanged to `sendFeedback` as `feedback_type`, and it is also the key of
 * the label in `FEEDBACK_PICTURES` and of the drawing in `FeedbackFace`. A value added here
 * without a drawing renders no face.
 */
export const FEEDBACK_VALUES = ['dislike', 'like', 'fire'] as const
export const FEEDBACK_REPLY = 'Спасибо!'

/**
 * A null answer means the step is still open. The base class offers no question, answers or reply,
 * and subclasses override what they need.
 */
export class Step {
  answer: string | null = null

  constructor() {
    makeObservable(this, { answer: observable })
  }

  get question(): string | null {
    return null
  }

  get answers(): readonly string[] {
    return []
  }

  /** Shown after the answer. */
  get answerReply(): string | null {
    return null
  }

  /**
   * Overwrites whatever is there: the rule of one answer per step is kept by
   * `DazavuruStore.answer`, which checks for null before calling.
   */
  setAnswer(answer: string): void {
    runInAction(() => {
      this.answer = answer
    })
  }
}

export abstract class AsyncStep<T = unknown> extends Step {
  future: ObservableFuture<T>

  /** `run` starts the step's work; it is called at once and again by each retry. */
  constructor(private readonly run: () => Promise<T>) {
    super()
    // The work starts inside the base constructor, before a subclass has its own fields, so the
    // closures passed as `run` must read constructor parameters and not `this`.
    this.future = new ObservableFuture(run())
    makeObservable(this, { future: observableRef })
  }

  get isLoading(): boolean {
    return this.future.status === 'pending'
  }

  get isError(): boolean {
    return this.future.status === 'rejected'
  }

  /** A success without a value is not loaded. */
  get isLoaded(): boolean {
    // The loose comparison rules out undefined as well as null. A future fulfilled with null is
    // therefore neither loading, failed nor loaded.
    return this.future.status === 'fulfilled' && this.future.value != null
  }

  /** Starts the step's work again (the retry). */
  load(): void {
    // The old future is replaced, not cancelled. The getters read only `this.future`, so a late
    // result of the earlier run no longer shows.
    const future = new ObservableFuture(this.run())
    runInAction(() => {
      this.future = future
    })
  }
}

export abstract class DazavuruStep<T = unknown> extends AsyncStep<T> {
  selectedEquipment: Equipment | null = null

  constructor(run: () => Promise<T>) {
    super(run)
    makeObservable(this, { selectedEquipment: observableRef })
  }

  /** The turn shown by this step, none while pending or failed. */
  abstract get data(): DazavuruData | null

  override get question(): string | null {
    return this.data?.content.question ?? null
  }

  override get answers(): readonly string[] {
    return this.data?.content.answers ?? []
  }

  /**
   * The equipment is stored before the answer, so whoever reacts to the answer already finds the
   * choice in place.
   */
  setEquipment(equipment: Equipment): void {
    runInAction(() => {
      this.selectedEquipment = equipment
    })
    // With no turn or no list the count is 0. Zero or one listed equipment gives the fixed
    // "Установить"; with two, choosing "Люкс" gives the answer "Люкс".
    const listed = this.data?.content.equipments?.length ?? 0
    this.setAnswer(listed < 2 ? SINGLE_EQUIPMENT_ANSWER : equipment.title)
  }
}

export class EquipmentAlreadySetStep extends Step {
  constructor(readonly meta: DazavuruMeta) {
    super()
  }

  override get answers(): readonly string[] {
    return [REDETERMINE_ANSWER]
  }
}

export class InitialStep extends Step {
  constructor(readonly meta: DazavuruMeta) {
    super()
  }

  /**
   * Without photos there is nothing to press, and the flow goes on to the photo step without an
   * answer.
   */
  override get answers(): readonly string[] {
    return this.meta.hasPhotos ? [START_ANSWER] : []
  }
}

export class PhotosDazavuruStep extends DazavuruStep<OptionPredictionResult> {
  constructor(
    readonly meta: DazavuruMeta,
    readonly service: DazavuruService,
  ) {
    // A retry calls `predictOptions` again, which cancels the poll timer and raises the service's
    // generation, so an earlier prediction schedules no further polls.
    super(() => service.predictOptions(meta))
  }

  get result(): OptionPredictionResult | null {
    return this.future.status === 'fulfilled' ? (this.future.value ?? null) : null
  }

  get data(): DazavuruData | null {
    return this.result?.response.serviceResult ?? null
  }

  get options(): ReadonlyMap<string, unknown> | null {
    return this.result?.options ?? null
  }

  get localizedOptions(): readonly string[] | null {
    return this.result?.localizedOptions ?? null
  }
}

export class QuestionDazavuruStep extends DazavuruStep<DazavuruData> {
  constructor(
    /** The previous turn with the answer appended, kept so that it can be sent again. */
    readonly request: DazavuruData,
    readonly service: DazavuruService,
  ) {
    super(() => service.useDazavuru(request))
  }

  get data(): DazavuruData | null {
    return this.future.status === 'fulfilled' ? (this.future.value ?? null) : null
  }
}

export class FinishDazavuruStep extends AsyncStep<InitialEquipmentOptionsValues> {
  constructor(
    readonly meta: DazavuruMeta,
    readonly service: DazavuruService,
    readonly equipment: Equipment,
    readonly predictedOptions: ReadonlyMap<string, unknown>,
  ) {
    // Current values win over predicted ones, and a current false counts as a value: false stays
    // false even when the photos predicted true. Only null or undefined falls through to the
    // prediction.
    super(() => service.getOptionsFromEquipment(equipment.id, predictedOptions, meta.optionValues))
  }

  get values(): InitialEquipmentOptionsValues | null {
    return this.future.status === 'fulfilled' ? (this.future.value ?? null) : null
  }
}

export class FeedBackStep extends Step {
  constructor(readonly service: DazavuruService) {
    super()
  }

  override get question(): string {
    return FEEDBACK_QUESTION
  }

  override get answers(): readonly string[] {
    return FEEDBACK_VALUES
  }

  override get answerReply(): string {
    return FEEDBACK_REPLY
  }

  /**
   * The answer shows at once, without waiting for the report. The promise can be dropped because
   * `sendFeedback` catches and logs its own failures.
   */
  override setAnswer(answer: string): void {
    super.setAnswer(answer)
    void this.service.sendFeedback(answer)
  }
}

export class CloseStep extends Step {}
