// Small templates and a fake loader for the form's schema tests.
import {
  AppraisalTemplateData,
  withModificationInternal,
} from '#/domains/appraisals/appraisal_form/domain/appraisal_template.ts'
import { CASchema } from '#/domains/appraisals/appraisal_form/domain/ca_schema.ts'
import type { CASchemaItem } from '#/domains/appraisals/appraisal_form/domain/ca_schema_item.ts'
import type { AbstractDictionaryRequest } from '#/domains/appraisals/appraisal_form/domain/ca_schema_stages.ts'
import { DictionaryValueEntry } from '#/infrastructure/data_container/dictionary_entries.ts'
import {
  type Dictionary,
  LoadedDictionary,
  NotLoadedDictionary,
} from '#/domains/appraisals/appraisal_form/domain/dictionaries.ts'

/**
 * The two lists are the fields this one depends on, whereas the top-level required flag says
 * whether the field itself must be filled. As extra is spread last, it can replace the label or
 * the flag, but giving dependsOn there replaces both lists.
 */
export function field(name: string, type: string, required: string[] = [], optional: string[] = [], extra = {}) {
  return { name, type, label: name, required: false, dependsOn: { required, optional }, ...extra }
}

/**
 * By default all items go into a single row in the given order: items a and b give [['a', 'b']].
 * Pass a layout to split rows or to leave a field out of the template.
 */
export function schemaOf(
  items: object[],
  layout: string[][] = [items.map((i) => (i as { name: string }).name)],
  isRequiredByDealer: (name: string) => boolean = () => false,
): CASchema {
  const template = AppraisalTemplateData.fromJson({ items, template: [{ key: 'car', fields: layout }] })
  return new CASchema(template, isRequiredByDealer)
}

/** The car chain: brand → model → creationYear, with a free-text comment under the model. */
export function carSchema(): CASchema {
  // Each field lists its whole chain of ancestors, not just the nearest one: creationYear names
  // vehicleType, brand and model. The exception is modelNote, which names the model alone.
  // pseudoModel is a sibling of model, and nothing depends on it.
  return schemaOf([
    field('vehicleType', 'dict'),
    field('brand', 'dict', ['vehicleType']),
    field('model', 'dict', ['vehicleType', 'brand']),
    field('pseudoModel', 'dict', ['vehicleType', 'brand']),
    field('creationYear', 'dict', ['vehicleType', 'brand', 'model']),
    field('modelNote', 'string', ['model']),
  ])
}

/**
 * Titles are derived from the keys, so entries('brand', [5]) holds one entry with value 5 and the
 * title "brand 5".
 */
export function entries(name: string, keys: number[]): LoadedDictionary {
  return new LoadedDictionary(
    name,
    keys.map((k) => new DictionaryValueEntry({ value: k, title: `${name} ${k}` })),
  )
}

/**
 * Turns a null lookup into an error that names the field, so a typo in a test fails here and not
 * later on a null item.
 */
export function itemOf(schema: CASchema, name: string): CASchemaItem {
  const item = schema.get(name)
  if (item === null) throw new Error(`no ${name} in the fixture`)
  return item
}

/** 'fail': a not-loaded answer; 'missing': the name is left out of the answer. */
export type Answer = Dictionary | 'fail' | 'missing'

/** Answers each call from a table by field name; records every call with its requests. */
export class FakeLoader {
  readonly calls: AbstractDictionaryRequest[][] = []
  constructor(public answers: Record<string, Answer | ((r: AbstractDictionaryRequest) => Answer)>) {}

  /**
   * An arrow property keeps its this, so the loader can be handed over as a bare function, as the
   * form fixtures do with loader.load.
   */
  readonly load = (requests: readonly AbstractDictionaryRequest[]): Promise<ReadonlyMap<string, Dictionary>> => {
    // The list is copied, so a caller that later changes its own array does not alter the recorded
    // call.
    this.calls.push([...requests])
    const out = new Map<string, Dictionary>()
    for (const request of requests) {
      // The table is consulted on every request, so answers may be swapped between calls; a
      // function rule can also vary its answer with the request.
      const rule = this.answers[request.fieldName]
      const answer = typeof rule === 'function' ? rule(request) : rule
      // Leaves the key out of the map entirely, which a caller can tell apart from a dictionary
      // that is present but not loaded.
      if (answer === 'missing') continue
      // A field with no rule in the table is answered like 'fail', so a forgotten entry shows up
      // as a not-loaded dictionary rather than an exception.
      out.set(
        request.fieldName,
        answer === 'fail' || answer === undefined ? new NotLoadedDictionary(request.fieldName) : answer,
      )
    }
    return Promise.resolve(out)
  }
}

export { withModificationInternal }
