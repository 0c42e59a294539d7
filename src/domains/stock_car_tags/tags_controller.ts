// The state of one car's tags screen: the car's and the client's tags, and the progress of each attach,
// create or detach as a stream of operation states that always returns to initial.
import { action, makeObservable, observableRef } from 'mobx'
import { Subject, type Observable } from 'rxjs'
import { logError, logWarn } from '#/logger/logger.ts'
import { HttpConflictException } from '#/infrastructure/http/response_check.ts'
import { BackendValidationException, ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { MAX_CAR_TAGS, StockCarTags, type StockCarTag, type TagColor } from './stock_car_tags.ts'
import type { TagsRepository } from './tags_repository.ts'

export type TagsStateEnum = 'initial' | 'loading' | 'loaded' | 'error'

/**
 * A successful load sets both collections together. The states made by `noTags` hold null in both,
 * which differs from an empty collection: null means not known.
 */
export interface TagsState {
  readonly carTags: StockCarTags | null
  readonly clientTags: StockCarTags | null
  readonly state: TagsStateEnum
}

const noTags = (state: TagsStateEnum): TagsState => ({ carTags: null, clientTags: null, state })

export const TagsState = Object.freeze({
  initial: noTags('initial'),
  loading: noTags('loading'),
  error: noTags('error'),
})

/**
 * A successful attach passes through 'loaded', a successful create through 'created', and a detach
 * through neither.
 */
export type TagOperationStateEnum = 'initial' | 'loading' | 'loaded' | 'created' | 'error'

export interface TagOperationState {
  readonly stateEnum: TagOperationStateEnum
  /** The title of the tag being handled. */
  readonly title: string | null
  /**
   * Null in an 'error' state means there is no text meant for the user, and the screen shows its
   * general one.
   */
  readonly errorMessage: string | null
}

const operation = (stateEnum: TagOperationStateEnum, title: string | null = null, errorMessage: string | null = null) =>
  ({ stateEnum, title, errorMessage }) as TagOperationState

export const CONFLICT_MESSAGE = 'Произошел конфликт при привязке тега. Актуализируем состояние'

/** A check of the tags controller failed; the message is for the user. */
export class TagValidationException extends ExpectedException {}
export class CarTagsReachedLimitsException extends TagValidationException {
  constructor() {
    super('Можно добавить не более 10 тегов')
  }
}
export class CarHasSameAttachedTagException extends TagValidationException {
  constructor() {
    super('К авто уже добавлен данный тег')
  }
}
export class ClientHasSameTagException extends TagValidationException {
  constructor() {
    super('Найден тег с таким же названием.')
  }
}

/**
 * Ignores case but not surrounding blanks: 'СРОЧНО' matches 'Срочно', while ' Срочно' does not.
 * Null tags match nothing.
 */
const sameTitle = (tags: StockCarTags | null, title: string) =>
  [...(tags ?? [])].some((tag) => tag.title.toLowerCase() === title.toLowerCase())

/**
 * Holds the tags in `state` and the progress of the current operation in `operationState`. Callers
 * start one operation at a time; the screen sees to it by ignoring taps while one is loading.
 */
export class TagsController {
  state: TagsState = TagsState.initial
  operationState: TagOperationState = operation('initial')
  /**
   * Keeps no last value, so a listener has to subscribe before the operation it wants to follow.
   */
  private readonly operations = new Subject<TagOperationState>()

  constructor(
    readonly carId: number,
    private readonly repository: Pick<
      TagsRepository,
      'getCarTags' | 'getClientTags' | 'attachTag' | 'createAndAttachTag' | 'detachTag'
    >,
  ) {
    // By reference, MobX notices a new object but not a change inside a `StockCarTags`, so updates
    // must replace the collection. The setters are actions because the code after an `await` no
    // longer runs within the action that started it.
    makeObservable<TagsController, 'setState' | 'setOperation'>(this, {
      state: observableRef,
      operationState: observableRef,
      setState: action,
      setOperation: action,
    })
  }

  /** Every change of `operationState`. */
  get tagOperationStream(): Observable<TagOperationState> {
    return this.operations.asObservable()
  }

  async loadTags(): Promise<void> {
    // Also drops the tags held so far, so they are null until the answer comes.
    this.setState(TagsState.loading)
    try {
      // Both requests run at once, and the failure of either one fails the whole load.
      const [carTags, clientTags] = await Promise.all([
        this.repository.getCarTags(this.carId),
        this.repository.getClientTags(),
      ])
      this.setState({ carTags, clientTags, state: 'loaded' })
    } catch (error) {
      // The type of failure only: answers may carry the client's tag titles.
      logWarn(
        `The tags of stock car ${String(this.carId)} failed to load: ${error instanceof Error ? error.name : typeof error}`,
      )
      this.setState(TagsState.error)
    }
  }

  async attachTag(tag: StockCarTag): Promise<void> {
    await this.run(async () => {
      // Runs before 'loading' is emitted, so a refused attach sends no request and goes straight
      // to 'error'.
      this.checkLimit()
      this.setOperation(operation('loading', tag.title))
      const carTags = await this.repository.attachTag(tag, this.carId)
      this.setState({ ...this.state, carTags })
      this.setOperation(operation('loaded'))
    })
  }

  async createAndAttachTag(title: string, color: TagColor): Promise<void> {
    await this.run(async () => {
      this.checkLimit()
      if (sameTitle(this.state.carTags, title)) throw new CarHasSameAttachedTagException()
      if (sameTitle(this.state.clientTags, title)) throw new ClientHasSameTagException()
      this.setOperation(operation('loading', title))
      const carTags = await this.repository.createAndAttachTag(this.carId, color, title)
      // The answer is the car's whole list, and its last tag is taken as the new one, which relies
      // on new tags being appended. An empty answer adds nothing to the client's tags.
      const created = carTags.last
      const clientTags = new StockCarTags([...(this.state.clientTags ?? []), ...(created ? [created] : [])])
      // Set before 'created' is emitted, so a subscriber reacting to it already finds the new tag
      // in `state`.
      this.setState({ ...this.state, carTags, clientTags })
      this.setOperation(operation('created'))
    })
  }

  async detachTag(tag: StockCarTag): Promise<void> {
    this.setOperation(operation('loading', tag.title))
    try {
      const carTags = await this.repository.detachTag(tag, this.carId)
      this.setState({ ...this.state, carTags })
    } catch (error) {
      logError(error, error instanceof Error ? (error.stack ?? null) : null)
      // 'initial' follows in the same synchronous run, so a render may never see this value in
      // `operationState`. The stream delivers both, which is why the screen takes its toasts from
      // there.
      this.setOperation(operation('error'))
    } finally {
      this.setOperation(operation('initial'))
    }
  }

  /**
   * Later emissions are ignored by the completed subject, though a running request can still
   * update `state`.
   */
  dispose(): void {
    this.operations.complete()
  }

  /**
   * With 9 tags one more is allowed, with 10 none. Tags that are not loaded count as 0.
   */
  private checkLimit(): void {
    if ((this.state.carTags?.length ?? 0) >= MAX_CAR_TAGS) throw new CarTagsReachedLimitsException()
  }

  /** The failure handling shared by attach and create. */
  private async run(work: () => Promise<void>): Promise<void> {
    try {
      await work()
    } catch (error) {
      // These messages are shown to the user as they are, and such refusals are not logged.
      if (error instanceof TagValidationException || error instanceof BackendValidationException) {
        this.setOperation(operation('error', null, error.message))
      } else if (error instanceof HttpConflictException) {
        this.setOperation(operation('error', null, CONFLICT_MESSAGE))
        // Not awaited, so the operation returns to 'initial' while the tags are still loading.
        // `loadTags` handles its own failures, so no rejection is left unhandled.
        void this.loadTags()
      } else {
        logError(error, error instanceof Error ? (error.stack ?? null) : null)
        this.setOperation(operation('error'))
      }
    } finally {
      this.setOperation(operation('initial'))
    }
  }

  private setState(state: TagsState): void {
    this.state = state
  }

  private setOperation(state: TagOperationState): void {
    // Assigned before the emission, so a subscriber reading `operationState` finds the state it
    // was just given.
    this.operationState = state
    this.operations.next(state)
  }
}
