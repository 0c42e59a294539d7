/*
 * Checks how served template JSON becomes typed fields and layout groups, and how a schema built
 * from them links fields to their parents. The reading tests each make their own small JSON, while
 * most of the graph tests share one schema whose dependencies are chosen so that each linking rule
 * shows in a different field. One graph test writes values into that shared schema, so a test
 * added after it will find them set.
 */
import { describe, expect, it } from 'vitest'
import { PickException } from '#/utils/pick/json_pick.ts'
import {
  AppraisalTemplateData,
  AppraisalTemplateFormatException,
  itemTypeOf,
  withModificationInternal,
} from './appraisal_template.ts'
import { CASchema } from './ca_schema.ts'
import { field, itemOf, schemaOf } from '#/test/domains/appraisals/appraisal_form/domain/test_fixtures.ts'

describe('template reading', () => {
  it('fails with the path of a missing or mistyped key', () => {
    expect(() => AppraisalTemplateData.fromJson({ template: [] })).toThrow(PickException)
    const data = AppraisalTemplateData.fromJson({
      items: [{ name: 'vin', type: 7, label: 'VIN', required: true }],
      template: [],
    })
    // `fromJson` accepts the numeric `type`; the error comes only when the field's `type` is read,
    // and its message gives the full path to the key.
    expect(() => data.fields.at(0).type).toThrow(/root\["items"\]\[0\]\["type"\]/)
    expect(
      () => new CASchema(AppraisalTemplateData.fromJson({ items: [{ type: 'int' }], template: [] }), () => false),
    ).toThrow(/\["name"\]/)
  })

  // Matching is exact and case-sensitive: `Int` and an empty text fall back to `unknown` instead
  // of throwing.
  it.each([
    ['int', 'int'],
    ['float', 'float'],
    ['Int', 'unknown'],
    ['', 'unknown'],
    ['dict', 'dict'],
  ])('type text %j reads as %s', (text, type) => {
    expect(itemTypeOf(text)).toBe(type)
  })

  it('reads dependency lists as ordered sets of names', () => {
    const data = AppraisalTemplateData.fromJson({
      items: [field('x', 'int', ['a', 'b', 'a', 3 as unknown as string], ['b', 'c'])],
      template: [],
    })
    // The repeated `a` and the non-string 3 disappear from `required`. `all` is the required names
    // followed by the optional ones not yet listed: a, b, then c.
    const deps = data.fields.at(0).dependsOn
    expect([...deps.required]).toEqual(['a', 'b'])
    expect([...deps.all]).toEqual(['a', 'b', 'c'])
  })

  it('layout groups are copies and an unknown group is a format error', () => {
    const data = AppraisalTemplateData.fromJson({ items: [], template: [{ key: 'g', fields: [['a', 'b']] }] })
    // Changes the returned row; the next read must still give the row without `x`.
    data.template.group('g')[0]?.push('x')
    expect(data.template.group('g')).toEqual([['a', 'b']])
    expect(() => data.template.group('nope')).toThrow(AppraisalTemplateFormatException)
  })

  it('appends the hidden modification item without changing the server object', () => {
    const json = { items: [field('brand', 'dict')], template: [{ key: 'g', fields: [['brand']] }] }
    const schema = new CASchema(AppraisalTemplateData.fromJson(withModificationInternal(json)), () => false)
    expect(json.items).toHaveLength(1)
    // The added item is a schema key but stands in no layout group, so it is missing from
    // `itemsInOrder`.
    expect(schema.keys).toEqual(['brand', 'modificationInternal'])
    expect(schema.itemsInOrder).toEqual(['brand'])
  })
})

describe('schema graph', () => {
  const schema = schemaOf(
    [
      field('a', 'dict'),
      field('b', 'dict', [], []),
      field('c', 'dict'),
      field('d', 'dict'),
      field('x', 'dict', ['a', 'b'], ['c']),
      field('y', 'dict', [], ['c', 'd']),
      field('z', 'string', ['ghost']),
    ],
    [['a', 'options', 'b'], ['a']],
  )

  // `x` requires a, b and may use c, so it hangs under b and c while a gets no child. `y` has only
  // optional parents c, d and hangs under d. `z` is no root even though its parent `ghost` has no
  // item.
  it('hangs a field under its last required and last optional parent only', () => {
    expect([...schema.rootItems.keys()]).toEqual(['a', 'b', 'c', 'd'])
    expect([...itemOf(schema, 'b').children]).toEqual(['x'])
    expect([...itemOf(schema, 'c').children]).toEqual(['x'])
    expect([...itemOf(schema, 'a').children]).toEqual([])
    expect([...itemOf(schema, 'd').children]).toEqual(['y'])
  })

  // `b` is left empty, so the scope of `x` skips it and keeps a = 1 and c = 3 in dependency order.
  it('scope holds only parents with values; a parent without an item does not block', () => {
    itemOf(schema, 'a').value = 1
    itemOf(schema, 'c').value = 3
    expect([...schema.parentsScopeFor('x')]).toEqual([
      ['a', 1],
      ['c', 3],
    ])
    expect(schema.parentsScopeFor('x').fieldName).toBe('x')
    expect(itemOf(schema, 'z').parentsHasValue).toBe(true)
  })

  it('leaves "options" out of the order and keeps repeats', () => {
    expect(schema.itemsInOrder).toEqual(['a', 'b', 'a'])
  })

  // From p the walk goes to q, whose children are p and r; p has been visited already, so only r
  // follows.
  it('walks dependants depth first and stops at a cycle', () => {
    const cyclic = schemaOf([field('p', 'dict', ['q']), field('q', 'dict', ['p']), field('r', 'dict', ['q'])])
    expect([...cyclic.orderedChildrenSequenceFor(itemOf(cyclic, 'p'))].map(String)).toEqual(['p', 'q', 'r'])
  })
})
