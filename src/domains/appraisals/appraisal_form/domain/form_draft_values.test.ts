/*
 * Sends field values through `draftValueOf`, real JSON text and `draftFieldValues`, and checks
 * that the same value comes out. A second test covers what has no draft form, in both directions.
 */
import {
  ComplexDictionaryValue,
  DictionaryValue,
  DictionaryValueMeta,
  EmptyPropertyValue,
  StringPropertyValue,
} from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { draftFieldValues, draftValueOf } from './form_draft_values.ts'

describe('form draft values', () => {
  it.each([
    ['a text', 'XTA219010M0123456'],
    ['a number', 45000],
    ['none', null],
    ['a dictionary code', new DictionaryValue('Выкуп', 2)],
    ['a text code', new StringPropertyValue('Механика', 'MT')],
    ['a structured value', new ComplexDictionaryValue('Седан 4 дв.', { body: 3, doors: 4 })],
  ])('%s comes back through JSON as the same value', (_, value) => {
    const back = draftFieldValues(JSON.parse(JSON.stringify({ field: draftValueOf(value) })) as Record<string, unknown>)
    const restored = back.get('field')
    if (value instanceof DictionaryValueMeta) {
      // A dictionary value comes back as a new object built from its key and title, so class,
      // title and key are compared, not identity.
      expect(restored).toBeInstanceOf(value.constructor)
      expect(restored).toMatchObject({ title: value.title, key: value.key })
    } else {
      expect(restored).toBe(value)
    }
  })

  it('keeps an empty dictionary value as none and leaves out what it cannot write', () => {
    expect(draftValueOf(new EmptyPropertyValue('—'))).toBeNull()
    expect(draftValueOf(new Date())).toBeUndefined()
    // Neither value is a primitive or has a `key`, so both names are skipped without an error.
    expect(draftFieldValues({ odd: { nested: true }, list: [1] })).toEqual(new Map())
  })
})
