/*
 * Compares whole hints for feminine endings, adjectives before nouns, unchanged nouns, an
 * abbreviation and an empty title, which must leave no trailing space.
 */
import { searchPlaceholder } from './value_picker_sheet_mode.ts'

describe('the picker search hint', () => {
  it.each([
    ['Марка', 'Искать марку'],
    ['Модель', 'Искать модель'],
    ['Кузов', 'Искать кузов'],
    ['Наличие', 'Искать наличие'],
    ['Коробка передач', 'Искать коробку передач'],
    ['Дилерская сеть', 'Искать дилерскую сеть'],
    ['Год выпуска', 'Искать год выпуска'],
    ['КПП', 'Искать КПП'],
    ['', 'Искать'],
  ])('%s reads "%s"', (title, hint) => {
    expect(searchPlaceholder(title)).toBe(hint)
  })
})
