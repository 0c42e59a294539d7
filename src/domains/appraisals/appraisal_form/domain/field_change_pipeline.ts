// The consumer half of the change pipeline: answers the schema's value requests from the strategies of the
// change, its dictionary requests through the loader, and turns change notices into update signals.
import { logError, logInfo, type LogPlace } from '#/logger/logger.ts'
import { type CASchema, type CASchemaStages, loggedValue } from './ca_schema.ts'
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

const PASS_PLACE: LogPlace = {}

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
    const fieldValues = new Map<string, ValueSetStrategy>()
    if (name === 'model') {
      const pseudo = value instanceof PseudoModelEntry ? value : null
      fieldValues.set('model', new ValueSetStrategy(() => (pseudo === null ? value : pseudo.parent)))
      fieldValues.set('pseudoModel', new ValueSetStrategy(() => pseudo))
    } else {
      fieldValues.set(name, new ValueSetStrategy(() => value))
    }
    await this.processSteps(this.schema.processField(name, true), fieldValues, name)
    if (this.schema.needsRepeatLoadingValues) throw new DataLoadingException()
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

  /** `changed`, the field whose change started the pass, names the pass in its log line. */
  async processSteps(stages: CASchemaStages, fieldValues: FieldValues, changed?: string): Promise<void> {
    const loading = new Set<CASchemaItem>()
    const pass = new PassSummary()
    for (;;) {
      const next = await stages.next()
      if (next.done === true) {
        this.logPass(pass, changed)
        return
      }
      const stage = next.value
      try {
        if (stage instanceof CAFieldChangeActivity) {
          this.noticeChange(stage.item, loading)
          if (!stage.item.isLoading) pass.set.add(stage.item)
        } else {
          if (stage instanceof DictionaryValuesRequestGroup)
            for (const request of stage) pass.loaded.add(request.fieldName)
          await this.handle(stage, fieldValues)
        }
      } catch (error) {
        await stages.return(undefined)
        // The producer's clean-up cleared the loading flags but cannot hand out all its notices once
        // stopped: the views that were shown loading hear of it here.
        for (const item of loading) this.signalField(item.name)
        throw error
      }
    }
  }

  // One line per pass, not per field and stage: a fill runs a pass per field, each over many stages.
  private logPass(pass: PassSummary, changed: string | undefined): void {
    const item = changed === undefined ? null : this.schema.get(changed)
    const context: Record<string, string> = {
      fields: `[${[...pass.set].map((set) => `${set.name}=${loggedValue(set)}`).join(', ')}]`,
      loaded: `[${[...pass.loaded].join(', ')}]`,
    }
    if (item !== null) {
      context.field = item.name
      context.fieldValue = loggedValue(item)
    }
    logInfo('Field change pass', { context, place: PASS_PLACE })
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
      request.complete(single.key)
    } else if (entries.some((entry) => entry.key === request.currentValue)) {
      request.complete(request.currentValue)
    } else {
      request.complete(proposal)
    }
  }
}

/** What one pass did: the fields it set or cleared and the lists it asked for. */
class PassSummary {
  readonly set = new Set<CASchemaItem>()
  readonly loaded = new Set<string>()
}
