// @vitest-environment node
import { DictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { brandGroups } from './brand_groups.ts'

/**
 * Goes through `fromJson`, so the tests group real model objects.
 */
const brand = (value: number, title: string) => DictionaryValueMeta.fromJson({ value, title })
const names = (list: readonly { title: string }[]) => list.map((b) => b.title)

describe('brand groups', () => {
  // Audi stands before Alfa Romeo on purpose: a grouping that sorted by title would swap them and
  // fail the first test.
  const list = [brand(1, 'BMW'), brand(2, 'Audi'), brand(3, 'Alfa Romeo'), brand(4, 'Toyota'), brand(5, 'Chery')]

  it('puts the popular brands first and the others under their letters, both in the list order', () => {
    const groups = brandGroups(list, '')
    expect(names(groups.popular)).toEqual(['BMW', 'Toyota'])
    // No group B: BMW is popular.
    expect(groups.letters.map((g) => [g.letter, names(g.brands)])).toEqual([
      ['A', ['Audi', 'Alfa Romeo']],
      ['C', ['Chery']],
    ])
    // True because both parts have members here; the search table below covers the cases where one
    // of them is empty.
    expect(groups.alphabetTitle).toBe(true)
  })

  // Chery opens group C, Audi opens A, and Changan then joins the existing C. The result is C, A,
  // which is the insertion order of the Map and not the alphabet.
  it('keeps the letter groups in the order of their first member, not sorted again', () => {
    const groups = brandGroups([brand(1, 'Chery'), brand(2, 'Audi'), brand(3, 'Changan')], '')
    expect(groups.letters.map((g) => g.letter)).toEqual(['C', 'A'])
  })

  // "toy" finding Toyota and "AUD" finding Audi show that case is ignored on both sides. In all
  // three rows at least one part is empty, so `alphabetTitle` stays false.
  it.each([
    ['only popular brands', 'toy', ['Toyota'], [], false],
    ['only other brands', 'AUD', [], ['A'], false],
    ['nothing', 'xyz', [], [], false],
  ])('a search that matches %s', (_what, search, popular, letters, alphabetTitle) => {
    const groups = brandGroups(list, search)
    expect(names(groups.popular)).toEqual(popular)
    expect(groups.letters.map((g) => g.letter)).toEqual(letters)
    expect(groups.alphabetTitle).toBe(alphabetTitle)
  })

  // `charAt(0)` of an empty title is an empty string, which is an ordinary Map key. The two
  // untitled brands therefore share a group although Audi stands between them, and that group
  // comes first because its first member does.
  it('gathers brands with an empty title into a group of their own', () => {
    expect(brandGroups([brand(1, ''), brand(2, 'Audi'), brand(3, '')], '').letters.map((g) => names(g.brands))).toEqual(
      [['', ''], ['Audi']],
    )
  })
})
