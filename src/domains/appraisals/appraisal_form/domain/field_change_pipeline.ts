// The consumer half of the change pipeline: answers the schema's value requests from the strategies of the
// change, its dictionary requests through the loader, and turns change notices into update signals.
import { logDebug, logError } from '#/logger/logger.ts'
import type { CASchema, CASchemaStages } from './ca_schema.ts'
import type { CASchemaItem } from './ca_schema_item.ts'
import {
  AdditionalDictionaryRequest,
  AdditionalDictionaryValuesRequest,
  type AbstractDictionaryRequest,
  CAFieldChangeActivity,
  CatalogDictionaryRequest,
  DataLoadingException,
  DictionaryRequest,
  DictionaryValuesRequest,
  DictionaryValuesRequestGroup,
  FieldValueRequest,
  type RequestCatalogValues,
  USER_LISTS,
} from './ca_schema_stages.ts'
import { PseudoModelEntry, ValueSetStrategy } from './dictionaries.ts'

export type FieldValues = ReadonlyMap<string, ValueSetStrategy>

export class FieldChangePipeline {
  constructor(
    private readonly schema: CASchema,
    private readonly requestCatalogValues: RequestCatalogValues,
    /** Called with the field's name for every change notice: its view and the "field" listeners rebuild. */
    private readonly signalField: (name: string) => void,
  ) {}

  /** Completes when the whole pipeline has run; a fillable field left without values ends in `DataLoadingException`. */
  async changeField(name: string, value: unknown): Promise<void> {
    logDebug(`Processing field started ${name} `)
    const fieldValues = new Map<string, ValueSetStrategy>()
    if (name === 'model') {
      const pseudo = value instanceof PseudoModelEntry ? value : null
      fieldValues.set('model', new ValueSetStrategy(() => (pseudo === null ? value : pseudo.parent)))
      fieldValues.set('pseudoModel', new ValueSetStrategy(() => pseudo))
    } else {
      fieldValues.set(name, new ValueSetStrategy(() => value))
    }
    await this.processSteps(this.schema.processField(name, true), fieldValues)
    if (this.schema.needsRepeatLoadingValues) throw new DataLoadingException()
    logDebug(`Processing field finished ${name}`)
  }

  processRootFields(fieldValues: FieldValues = new Map()): Promise<void> {
    return this.processSteps(this.schema.processRootFields(), fieldValues)
  }

  repeatValuesLoading(): Promise<void> {
    return this.processSteps(this.schema.repeatValuesLoading(), new Map())
  }

  requestAdditionalValuesFor(name: string): Promise<void> {
    return this.processSteps(this.schema.requestAdditionalValuesFor(name), new Map())
  }

  async processSteps(stages: CASchemaStages, fieldValues: FieldValues): Promise<void> {
    const loading = new Set<CASchemaItem>()
    for (;;) {
      const next = await stages.next()
      if (next.done === true) return
      const stage = next.value
      logDebug(stage.constructor.name)
      try {
        if (stage instanceof CAFieldChangeActivity) this.noticeChange(stage.item, loading)
        else await this.handle(stage, fieldValues)
      } catch (error) {
        await stages.return(undefined)
        // The producer's clean-up cleared the loading flags but cannot hand out all its notices once
        // stopped: the views that were shown loading hear of it here.
        for (const item of loading) this.signalField(item.name)
        throw error
      }
    }
  }

  private noticeChange(item: CASchemaItem, loading: Set<CASchemaItem>): void {
    if (item.isLoading) loading.add(item)
    else loading.delete(item)
    this.signalField(item.name)
  }

  private async handle(stage: unknown, fieldValues: FieldValues): Promise<void> {
    if (stage instanceof DictionaryValuesRequest) await this.processDictionaryRequest(stage)
    else if (stage instanceof DictionaryValuesRequestGroup) await this.processDictionaryRequestsGroup(stage)
    else if (stage instanceof FieldValueRequest) await this.processFieldValueRequest(stage, fieldValues)
  }

  private async processDictionaryRequest(request: DictionaryValuesRequest): Promise<void> {
    try {
      await this.processDictionaryRequestsGroup(new DictionaryValuesRequestGroup([request]))
    } catch (error) {
      logError(error)
      request.completeWithError(error)
    }
  }

  private async processDictionaryRequestsGroup(group: DictionaryValuesRequestGroup): Promise<void> {
    const plain: AbstractDictionaryRequest[] = []
    const catalogue: AbstractDictionaryRequest[] = []
    const additional: AbstractDictionaryRequest[] = []
    for (const request of group) {
      const isAdditional = request instanceof AdditionalDictionaryValuesRequest
      // User lists are never filtered: sent as plain so that a filled parent cannot leave them unanswered.
      if (USER_LISTS.has(request.fieldName)) plain.push(new DictionaryRequest(request.fieldName, request.scope))
      else if (request.scope.size === 0 && !isAdditional)
        plain.push(new DictionaryRequest(request.fieldName, request.scope))
      else if (request.scope.size > 0) catalogue.push(new CatalogDictionaryRequest(request.fieldName, request.scope))
      if (isAdditional) additional.push(new AdditionalDictionaryRequest(request.fieldName, request.scope))
    }
    if (plain.length + catalogue.length + additional.length === 0) return
    const answers = await this.requestCatalogValues([...plain, ...catalogue, ...additional])
    for (const request of group) {
      const dictionary = answers.get(request.fieldName)
      if (dictionary === undefined) throw new Error(`No dictionary ${request.fieldName} in the answer`)
      request.complete(dictionary)
    }
  }

  private async processFieldValueRequest(request: FieldValueRequest, fieldValues: FieldValues): Promise<void> {
    const strategy = fieldValues.get(request.fieldName)
    const proposal = strategy === undefined ? null : await strategy.valueFor(request.currentValue, request.dictionary)
    if (strategy !== undefined && proposal !== request.currentValue) {
      request.complete(proposal)
      return
    }
    const entries = request.dictionary.entries
    const single = entries.length === 1 ? entries[0] : undefined
    if (single !== undefined && request.fieldName !== 'pseudoModel') {
      logDebug(`${request.fieldName}: set single dictionary value`)
      request.complete(single.key)
    } else if (entries.some((entry) => entry.key === request.currentValue)) {
      request.complete(request.currentValue)
    } else {
      request.complete(proposal)
    }
  }
}
