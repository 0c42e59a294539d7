// The brand picker's grouping: the popular brands first, then the others by their first character, every part
// in the order of the loaded list.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { POPULAR_BRAND_TITLES } from '#/uikit/value_picker/popular_brands.ts'

export interface BrandGroups {
  readonly popular: readonly AnyDictionaryValueMeta[]
  /** By first character, in the order their first member comes; an empty title is a group of its own. */
  readonly letters: readonly { readonly letter: string; readonly brands: readonly AnyDictionaryValueMeta[] }[]
  /** "По алфавиту" heads the letter groups only when the popular group is shown too. */
  readonly alphabetTitle: boolean
}

export const matchesText = (title: string, search: string) => title.toLowerCase().includes(search.toLowerCase())

export function brandGroups(values: readonly AnyDictionaryValueMeta[], search: string): BrandGroups {
  const shown = values.filter((v) => matchesText(v.title, search))
  const popular = shown.filter((v) => POPULAR_BRAND_TITLES.has(v.title))
  const byLetter = new Map<string, AnyDictionaryValueMeta[]>()
  for (const brand of shown) {
    if (POPULAR_BRAND_TITLES.has(brand.title)) continue
    const letter = brand.title.charAt(0)
    const group = byLetter.get(letter)
    if (group === undefined) byLetter.set(letter, [brand])
    else group.push(brand)
  }
  const letters = [...byLetter].map(([letter, brands]) => ({ letter, brands }))
  return { popular, letters, alphabetTitle: popular.length > 0 && letters.length > 0 }
}
