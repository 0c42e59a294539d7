// The form that records a presentation by hand: its state (copied on every change), the loading of its value
// lists, the field changes, the check that the form is either untouched or complete, and the save.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { logError } from '#/logger/logger.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { analyticsAttributes, type PresentationServices } from './car_auto_presentation_controller.ts'
import { PRESENTATION_CATEGORY, type PresentationDictionaries } from './stock_car_presentations_repository.ts'

/**
 * `loading` and `error` each serve two phases, fetching the value lists and saving the form. The
 * status alone does not tell them apart: while the lists are fetched, or after that failed,
 * `dictionaries` is null, and during or after a save it is set.
 */
export enum CreateCarPresentationStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  created = 'created',
  error = 'error',
}

/**
 * Fields are readonly because a change replaces the whole object; the controller observes only the
 * reference, so writing into an existing state would not redraw the form.
 */
export interface CreateCarPresentationState {
  readonly stockCarId: number
  readonly dictionaries: PresentationDictionaries | null
  readonly presentationCategory: AnyDictionaryValueMeta | null
  readonly presentationDate: Date
  readonly clientName: string | null
  readonly clientPhone: string | null
  readonly comment: string | null
  readonly status: CreateCarPresentationStatus
}

/**
 * Text is not trimmed, so a single space counts as filled while '' and null do not.
 */
const filled = (text: string | null): boolean => text !== null && text !== ''

export const validateClientName = (state: CreateCarPresentationState): boolean => filled(state.clientName)
export const validateClientPhone = (state: CreateCarPresentationState): boolean => filled(state.clientPhone)
export const validateComment = (state: CreateCarPresentationState): boolean => filled(state.comment)

/** Either nothing is entered (a presentation without customer data) or the name, phone, comment and source all are. */
export function validatePresentationForm(state: CreateCarPresentationState): boolean {
  // The date is left out because it always has a value, so counting it would make an untouched
  // form look partly filled.
  const checks = [
    validateClientName(state),
    validateClientPhone(state),
    validateComment(state),
    state.presentationCategory !== null,
  ]
  // With only a name entered the checks are [true, false, false, false]: not every one holds, yet
  // some do, so the form is refused. Four true or four false pass.
  return checks.every(Boolean) || !checks.some(Boolean)
}

export function presentationCategories(state: CreateCarPresentationState): readonly AnyDictionaryValueMeta[] {
  // Before the lists arrive, or when the backend sends no such list, the answer is an empty array,
  // so callers need no null check.
  return state.dictionaries?.get(PRESENTATION_CATEGORY)?.toArray() ?? []
}

export class CreateCarPresentationController {
  state: CreateCarPresentationState | null = null
  /**
   * Set by the first field change and not reset afterwards, so typing a letter and deleting it
   * still counts as a change.
   */
  isChanged = false

  constructor(
    private readonly services: PresentationServices,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The type argument lets the private `change` be named here. `update` needs no entry because
    // it opens its own action.
    makeObservable<CreateCarPresentationController, 'change'>(this, {
      state: observableRef,
      isChanged: observable,
      change: action,
    })
  }

  /**
   * The state is set synchronously, before the first await, so a caller that tests `state ===
   * null` right after calling sees that loading has begun.
   */
  async init(carId: number): Promise<void> {
    runInAction(() => {
      // A retry after a failed load keeps what was typed.
      const kept = this.state
      this.state = {
        stockCarId: carId,
        dictionaries: null,
        presentationCategory: kept?.presentationCategory ?? null,
        presentationDate: kept?.presentationDate ?? this.now(),
        clientName: kept?.clientName ?? null,
        clientPhone: kept?.clientPhone ?? null,
        comment: kept?.comment ?? null,
        status: CreateCarPresentationStatus.loading,
      }
    })
    await this.loadDictionaries(carId)
  }

  async loadDictionaries(carId: number): Promise<void> {
    try {
      // Failures end in the `error` status and are not thrown, so callers may ignore the promise.
      // `dictionaries` stays null then, and calling `init` again is the retry.
      const dictionaries = await this.services.repository.getCarPresentationParameters(carId)
      // Lists and status go in one patch, so no observer sees `loaded` without the lists.
      this.update({ dictionaries, status: CreateCarPresentationStatus.loaded })
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : null)
      this.update({ status: CreateCarPresentationStatus.error })
    }
  }

  onClientNameChanged(text: string): void {
    this.change({ clientName: text })
  }
  onPhoneChanged(text: string): void {
    this.change({ clientPhone: text })
  }
  onCommentChanged(text: string): void {
    this.change({ comment: text })
  }
  onDateTimeChanged(date: Date): void {
    this.change({ presentationDate: date })
  }
  /** None (or a value with an empty key and title) clears the source. */
  onPresentationCategoryChanged(value: AnyDictionaryValueMeta | null): void {
    // Both parts must be empty: a value with a key but no title is kept as a real choice.
    const none = value === null || (value.title === '' && value.key === '')
    this.change({ presentationCategory: none ? null : value })
  }

  get isValid(): boolean {
    return this.state !== null && validatePresentationForm(this.state)
  }

  async createCarPresentation(): Promise<void> {
    // The request is built from this snapshot, so edits made while the save runs reach the form
    // but not the request.
    const state = this.state
    // The `loading` test stops a second tap from sending a second record, and also a save before
    // the lists are in.
    if (state === null || state.status === CreateCarPresentationStatus.loading || !validatePresentationForm(state)) {
      return
    }
    this.update({ status: CreateCarPresentationStatus.loading })
    const presenter = this.services.presenter()
    // Reported before the request, so failed saves are counted too, and a retry counts again.
    this.services.report(NamedAnalyticsEvent.MA_PRESENTATIONS_CREATE, analyticsAttributes(presenter, state.stockCarId))
    // A field that was typed in and then cleared holds ''; it is sent as null, the same as one
    // never touched.
    const text = (value: string | null) => (filled(value) ? value : null)
    try {
      await this.services.repository.manualCreateCarPresentation(state.stockCarId, {
        name: text(state.clientName),
        phone: text(state.clientPhone),
        commentary: text(state.comment),
        categoryId: state.presentationCategory?.key ?? null,
        date: state.presentationDate,
        presenterId: presenter.userId,
      })
      this.update({ status: CreateCarPresentationStatus.created })
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : null)
      // Only the status changes, so the entered fields survive and the same call can be made
      // again.
      this.update({ status: CreateCarPresentationStatus.error })
    }
  }

  private update(patch: Partial<CreateCarPresentationState>): void {
    runInAction(() => {
      // A patch that arrives before `init` has made a state is dropped.
      if (this.state !== null) this.state = { ...this.state, ...patch }
    })
  }

  private change(patch: Partial<CreateCarPresentationState>): void {
    this.update(patch)
    this.isChanged = true
  }
}
