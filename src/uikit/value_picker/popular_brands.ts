// Car makes that the make picker shows first, and the file names of their logo pictures.

import { type AnyPickValue, displayText } from './pick_value.ts'

export const POPULAR_BRAND_TITLES: ReadonlySet<string> = new Set([
  'ВАЗ (Lada)',
  'Toyota',
  'Nissan',
  'Marlen',
  'KIA',
  'Volkswagen',
  'Mercedes-Benz',
  'BMW',
  'Ford',
  'Mitsubishi',
  'Honda',
  'Chevrolet',
  'Renault',
  'Mazda',
  'Opel',
])

/** A make dictionary split into the popular makes and all others, each in input order. */
export class SeparatedPopularBrands<T extends AnyPickValue = AnyPickValue> {
  readonly popular: T[] = []
  readonly others: T[] = []

  constructor(values: Iterable<T>) {
    for (const value of values) {
      if (POPULAR_BRAND_TITLES.has(displayText(value))) this.popular.push(value)
      else this.others.push(value)
    }
  }
}

const BRAND_ICON_FOLDER = 'assets/icons/brands/'

/** The make's logo asset: the display text as the file name, "ВАЗ (Lada)" spelled "vaz_lada". */
export function brandIconPath(title: string): string {
  const name = title === 'ВАЗ (Lada)' ? 'vaz_lada' : title
  return `${BRAND_ICON_FOLDER}${name}.svg`
}
