// The schema of one opened appraisal form: its items in template order, the dependency graph between them,
// the dictionaries loaded so far, and the producer half of the change pipeline (a sequence of stages that
// the form controller consumes, answering requests before the producer goes on).
import { logError } from '#/logger/logger.ts'
import type { AppraisalFormTemplate, AppraisalTemplateData } from './appraisal_template.ts'
import { ADDITIONAL_VALUES_FIELDS, CASchemaItem, type CASchemaCallbacks } from './ca_schema_item.ts'
import {
  AdditionalDictionaryValuesRequest,
  CAFieldChangeActivity,
  type CASchemaStage,
  DictionaryValuesRequest,
  DictionaryValuesRequestGroup,
  FieldParentsScope,
  FieldValueRequest,
  USER_LISTS,
} from './ca_schema_stages.ts'
import {
  AdditionalDictionary,
  Dictionaries,
  type Dictionary,
  isPickValue,
  LoadedDictionary,
  NotLoadedDictionary,
} from './dictionaries.ts'

export type CASchemaStages = AsyncGenerator<CASchemaStage, void, undefined>

export class CASchema {
  readonly items = new Map<string, CASchemaItem>()
  readonly rootItems = new Map<string, CASchemaItem>()
  readonly dictionaries = new Dictionaries()
  readonly additionalValues = new Map<string, Dictionary>()
  readonly layout: AppraisalFormTemplate
  private readonly itemsChildren = new Map<string, Set<string>>()
  private itemsInOrderCache: string[] | null = null

  constructor(template: AppraisalTemplateData, isRequiredByDealer: (name: string) => boolean) {
    this.layout = template.template
    const callbacks: CASchemaCallbacks = {
      dictionaryByName: (name) => this.dictionaries.get(name) ?? null,
      itemByName: (name) => this.items.get(name) ?? null,
      childrenForField: (name) => this.itemsChildren.get(name) ?? new Set(),
      addDictionary: (dictionary) => {
        if (dictionary === null) throw new TypeError('Dictionary must not be null')
        this.dictionaries.set(dictionary.name, dictionary)
      },
      isRequiredByDealer,
    }
    for (const field of template.fields) {
      // A repeated name replaces the earlier item in its earlier place.
      this.items.set(field.name, CASchemaItem.fromItem(field, callbacks))
    }
    for (const [name, item] of this.items) {
      if (!item.hasParents) this.rootItems.set(name, item)
      this.itemsChildren.set(name, new Set())
    }
    // A field hangs under the last of its required parents and the last of its optional ones.
    for (const [name, item] of this.items) {
      const nearest = [[...item.parents].at(-1), [...item.optionalParents].at(-1)]
      for (const parent of nearest) {
        if (parent !== undefined) this.itemsChildren.get(parent)?.add(name)
      }
    }
  }

  get(name: string): CASchemaItem | null {
    return this.items.get(name) ?? null
  }

  get keys(): string[] {
    return [...this.items.keys()]
  }

  get values(): CASchemaItem[] {
    return [...this.items.values()]
  }

  toString(): string {
    return `CreateAppraisalSchema{${this.keys.join(', ')}}`
  }

  private item(name: string): CASchemaItem {
    const item = this.items.get(name)
    if (item === undefined) throw new TypeError(`No field ${name} in the schema`)
    return item
  }

  parentsScopeFor(name: string): FieldParentsScope {
    const scope = new FieldParentsScope(name)
    for (const parent of this.item(name).allParents) {
      const value = this.items.get(parent)?.value
      if (value !== null && value !== undefined) scope.set(parent, value)
    }
    return scope
  }

  /** The item and its dependants, depth first; a cycle is cut where it returns to the path. */
  *orderedChildrenSequenceFor(
    item: CASchemaItem | null,
    path: ReadonlySet<string> = new Set(),
  ): Generator<CASchemaItem> {
    if (item === null || path.has(item.name)) return
    yield item
    const below = new Set([...path, item.name])
    for (const child of item.children) yield* this.orderedChildrenSequenceFor(this.get(child), below)
  }

  get itemsInOrder(): readonly string[] {
    if (this.itemsInOrderCache === null) {
      const names: string[] = []
      for (const key of this.layout.keys) {
        for (const row of this.layout.group(key)) names.push(...row.filter((name) => name !== 'options'))
      }
      this.itemsInOrderCache = names
    }
    return this.itemsInOrderCache
  }

  /** Validates every item, so each one's error text is refreshed by one call. */
  get isSchemaValid(): boolean {
    return this.values.reduce((valid, item) => (item.isValid ? valid : false), true)
  }

  valuesFor(name: string): Dictionary {
    return this.dictionaries.get(name) ?? new LoadedDictionary(name)
  }

  canRequestAdditionalValues(name: string): boolean {
    return this.items.get(name)?.canLoadAdditionalValues ?? false
  }

  /** Some fillable field has values that failed to load. */
  get needsRepeatLoadingValues(): boolean {
    return this.values.some((item) => item.dictionary instanceof NotLoadedDictionary && item.parentsHasValue)
  }

  async *processRootFields(): CASchemaStages {
    const selects = [...this.rootItems.values()].filter((item) => item.isSelect)
    for (const item of selects) item.markDirty()
    yield* this.loadDictionaries(selects)
    for (const name of this.rootItems.keys()) yield* this.processField(name)
  }

  async *processField(
    name: string,
    markNeedsSetValue?: boolean,
    path: ReadonlySet<string> = new Set(),
  ): CASchemaStages {
    // Depth first, field by field, from one frame: walked by recursion, every stage of a field deep in the
    // catalogue chain (a dozen levels) passed through one async generator per level above it.
    const pending: FieldVisit[] = [{ name, markNeedsSetValue, path }]
    for (let visit = pending.pop(); visit !== undefined; visit = pending.pop()) {
      const item = this.items.get(visit.name) ?? null
      if (visit.markNeedsSetValue !== undefined && item !== null)
        item.markDirty({ markNeedsSetValue: visit.markNeedsSetValue })
      if (item === null) throw new TypeError(`No field ${visit.name} in the schema`)
      if (visit.path.has(visit.name)) continue
      if (item.markNeedsSetValue) yield* this.processFieldValue(item)
      if (visit.name === 'model') {
        const pseudo = this.item('pseudoModel')
        pseudo.markDirty({ markNeedsLoadValues: false, markNeedsSetValue: true })
        yield* this.processFieldValue(pseudo)
      }
      const children = this.childrenToProcess(item)
      const below = new Set([...visit.path, visit.name])
      // A child that also hangs under an earlier sibling is loaded in that sibling's turn, narrowed by its value:
      // loaded here as well, its list would be asked for twice (enginePower under engineType and engineVolume).
      const later = children.filter((child, i) =>
        children
          .slice(0, i)
          .some((sibling) => !below.has(sibling.name) && this.childrenToProcess(sibling).includes(child)),
      )
      const now = children.filter((child) => !later.includes(child))
      if (now.length > 0) yield* this.loadDictionaries(now)
      // The first child is walked next, with all below it, then the second.
      for (const child of children.toReversed()) pending.push({ name: child.name, path: below })
    }
  }

  private childrenToProcess(item: CASchemaItem): CASchemaItem[] {
    return [...item.children]
      .filter((child) => !(item.name === 'modificationType' && child === 'equipmentType'))
      .map((child) => this.items.get(child))
      .filter((child): child is CASchemaItem => child !== undefined)
  }

  private async *processFieldValue(item: CASchemaItem): CASchemaStages {
    if (!item.markNeedsSetValue) return
    const request = new FieldValueRequest(item.name, item.value, item.dictionary)
    if (item.parentsHasValue || !item.isDictOrEntity) yield request
    else request.complete(null)
    const answer = await request.value
    const previous = item.value
    if (item.isDictOrEntity) {
      const key = isPickValue(answer) ? answer.key : answer
      // A person given with the appraisal is kept: with no list to find them in, clearing them would lose
      // the appraiser on the next save.
      if (USER_LISTS.has(item.name) && isPickValue(answer) && item.dictionary.isEmpty)
        item.dictionary = new LoadedDictionary(item.name, [answer])
      if (item.dictionary.entries.some((entry) => entry.key === key)) item.setTypedValue(answer)
      else item.value = null
      item.markNeedsSetValue = false
    } else {
      item.setValue(answer)
    }
    yield new CAFieldChangeActivity(item)
    if (item.value !== previous) {
      item.resetValidation()
      try {
        for (const child of item.children) this.items.get(child)?.parentChanged()
      } catch (error) {
        logError(error)
      }
    }
  }

  private valuesRequests(items: readonly CASchemaItem[]): DictionaryValuesRequest[] {
    return items
      .filter((item) => item.markNeedsLoadValues && item.isSelect)
      .map((item) => new DictionaryValuesRequest(item.name, this.parentsScopeFor(item.name)))
  }

  private async *loadDictionaries(items: readonly CASchemaItem[]): CASchemaStages {
    const kept = items.filter((item) => item.markNeedsLoadValues)
    if (kept.length === 0) return
    try {
      for (const item of kept) {
        if (item.parentsHasValue) {
          item.isLoading = true
          this.dictionaries.delete(item.name)
          yield new CAFieldChangeActivity(item)
        } else {
          // A field that cannot be filled yet offers nothing.
          item.dictionary = new LoadedDictionary(item.name)
        }
      }
      try {
        const requests = this.valuesRequests(kept)
        yield new DictionaryValuesRequestGroup(requests)
        const answers = await Promise.allSettled(requests.map((request) => request.value))
        const failed = answers.find((answer) => answer.status === 'rejected')
        requests.forEach((request, i) => {
          const answer = answers[i]
          if (answer?.status === 'fulfilled' && !(answer.value instanceof NotLoadedDictionary)) {
            this.item(request.fieldName).dictionary = answer.value
          }
        })
        if (failed !== undefined) throw failed.reason
        for (const item of kept) {
          if (
            ADDITIONAL_VALUES_FIELDS.has(item.name) &&
            !(item.dictionary instanceof AdditionalDictionary) &&
            item.markNeedsLoadValues &&
            item.parentsHasValue
          ) {
            yield* this.requestAdditionalValuesFor(item.name)
          }
        }
      } catch (error) {
        logError(error, null, { message: ': receive error while loading dictionary' })
        throw error
      }
    } finally {
      // Also when the consumer stops taking stages: the flags first, so that no view is left loading.
      for (const item of kept) item.isLoading = false
      for (const item of kept) yield new CAFieldChangeActivity(item)
    }
  }

  async *requestAdditionalValuesFor(name: string): CASchemaStages {
    try {
      const item = this.items.get(name) ?? null
      if (name === 'generationType') {
        const scope = this.parentsScopeFor(name)
        scope.delete('creationYear')
        const request = new AdditionalDictionaryValuesRequest(name, scope)
        yield request
        const answer = await request.value
        if (item !== null) item.dictionary = answer
        return
      }
      if (!this.additionalValues.has(name)) yield* this.preloadAdditionalValues()
      const additional = this.additionalValues.get(name)
      if (additional !== undefined && item !== null) item.dictionary = additional
    } catch (error) {
      logError(error)
    }
  }

  /** The unfiltered values of the additional-value fields, fetched once together. */
  async *preloadAdditionalValues(): CASchemaStages {
    try {
      const requests = this.values
        .filter((item) => item.canLoadAdditionalValues && item.name !== 'generationType')
        .map((item) => new AdditionalDictionaryValuesRequest(item.name, new FieldParentsScope(item.name)))
      yield new DictionaryValuesRequestGroup(requests)
      const answers = await Promise.all(requests.map((request) => request.value))
      for (const answer of answers) {
        if (answer instanceof LoadedDictionary) this.additionalValues.set(answer.name, answer)
      }
    } catch (error) {
      logError(error)
    }
  }

  /** Reloads the dictionaries still missing; values are not decided again. */
  async *repeatValuesLoading(): CASchemaStages {
    yield* this.loadDictionaries(this.values.filter((item) => item.markNeedsLoadValues && item.parentsHasValue))
  }
}

/** A field the walk of `processField` has still to visit, with the fields above it on its way. */
interface FieldVisit {
  readonly name: string
  readonly markNeedsSetValue?: boolean
  readonly path: ReadonlySet<string>
}

/**
 * A field's value as the log may see it: a dictionary key as it is, typed values only as set or not, since they
 * hold the VIN, the customer's name and phone, and free comments.
 */
export function loggedValue(item: CASchemaItem, value: unknown = item.value): string {
  if (value === null || value === undefined) return 'null'
  const isKey = typeof value === 'number' || typeof value === 'string'
  return item.isDictOrEntity && isKey ? String(value) : 'set'
}
