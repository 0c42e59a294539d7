// What the schema hands to its consumer while a change runs: requests it waits on, and notices of changes.
import { deferred, type Deferred } from '#/utils/deferred.ts'
import type { CASchemaItem } from './ca_schema_item.ts'
import type { Dictionary } from './dictionaries.ts'

/** Parent name to its value: the filters of a dictionary request. */
export class FieldParentsScope extends Map<string, unknown> {
  constructor(readonly fieldName: string) {
    super()
  }
}

export abstract class CASchemaStage {}

export abstract class CASchemaRequestStage<T> extends CASchemaStage {
  private readonly answer: Deferred<T> = deferred<T>()
  private answered = false

  get value(): Promise<T> {
    return this.answer.promise
  }

  complete(value: T): void {
    if (this.answered) return
    this.answered = true
    this.answer.resolve(value)
  }

  completeWithError(error: unknown): void {
    if (this.answered) return
    this.answered = true
    this.answer.reject(error)
  }
}

export class FieldValueRequest extends CASchemaRequestStage<unknown> {
  constructor(
    readonly fieldName: string,
    readonly currentValue: unknown,
    readonly dictionary: Dictionary,
  ) {
    super()
  }
}

export class DictionaryValuesRequest extends CASchemaRequestStage<Dictionary> {
  constructor(
    readonly fieldName: string,
    readonly scope: FieldParentsScope,
  ) {
    super()
  }
}

export class AdditionalDictionaryValuesRequest extends DictionaryValuesRequest {}

export class DictionaryValuesRequestGroup extends CASchemaStage implements Iterable<DictionaryValuesRequest> {
  constructor(readonly requests: readonly DictionaryValuesRequest[]) {
    super()
  }

  [Symbol.iterator](): Iterator<DictionaryValuesRequest> {
    return this.requests[Symbol.iterator]()
  }
}

export class CASchemaActivity extends CASchemaStage {}

export class CAFieldChangeActivity extends CASchemaActivity {
  constructor(readonly item: CASchemaItem) {
    super()
  }
}

/** After a change, a field that can be filled still has no values: the user may repeat the loading. */
export class DataLoadingException extends Error {
  override name = 'DataLoadingException'
}

/** Fields chosen among the dealer's people: the platform sends no list of them, so their dictionary stays empty. */
export const USER_LISTS: ReadonlySet<string> = new Set(['appraiser', 'salesManager'])

/** The form of a dictionary request that the create-appraisal service takes. */
export abstract class AbstractDictionaryRequest {
  constructor(
    readonly fieldName: string,
    readonly scope: FieldParentsScope,
  ) {}

  get isDealerRequest(): boolean {
    return this.fieldName === 'dealer'
  }

  get isUserRequest(): boolean {
    return USER_LISTS.has(this.fieldName)
  }
}

/** A plain dictionary, no filters. */
export class DictionaryRequest extends AbstractDictionaryRequest {}
/** Filtered by parent values; all of one group go out in one catalogue call. */
export class CatalogDictionaryRequest extends AbstractDictionaryRequest {}
/** A field's unfiltered values, in a call of its own. */
export class AdditionalDictionaryRequest extends AbstractDictionaryRequest {}

export type RequestCatalogValues = (
  requests: readonly AbstractDictionaryRequest[],
) => Promise<ReadonlyMap<string, Dictionary>>
