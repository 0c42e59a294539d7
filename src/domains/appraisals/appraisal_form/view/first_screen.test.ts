import { describe, expect, it } from 'vitest'
import { firstScreenFields, firstSections } from './first_screen.ts'

const row = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${String(i)}`)
// The seeded card's layout: rows of 1, 2 | 4, 5, 6, 2, 6 | 3, 2 | 2, 2 fields.
const CARD = [
  { key: 'Сделка', rows: [row(1, 'a'), row(2, 'b')] },
  { key: 'Автомобиль', rows: [row(4, 'c'), row(5, 'd'), row(6, 'e'), row(2, 'f'), row(6, 'g')] },
  { key: 'Клиент', rows: [row(3, 'h'), row(2, 'i')] },
  { key: 'Оценка', rows: [row(2, 'j'), row(2, 'k')] },
]
const ALL = 35

describe('the first screen of a filled form', () => {
  it.each([
    // At 390×844 the bottom bar starts at 724 px: the 10th field shows its top edge above it, the 11th is under it.
    [844, 10],
    [667, 7],
    [2400, 34],
    [5000, ALL],
    // A screen lower than the bars still draws a field.
    [100, 1],
  ])('a %i px high screen draws %i fields first', (height, fields) => {
    expect(firstScreenFields(CARD, height)).toBe(fields)
  })

  it('cuts the sections to the first fields, a cut row keeping its place and its first fields', () => {
    const shown = firstSections(CARD, 10)
    expect(shown.map((section) => section.key)).toEqual(['Сделка', 'Автомобиль'])
    expect(shown[1]?.rows).toEqual([row(4, 'c'), row(3, 'd')])
    expect(shown[0]?.rows).toEqual(CARD[0]?.rows)
  })

  it('keeps every field once all are asked for, and an empty section with its title', () => {
    const sections = [...CARD, { key: 'Пусто', rows: [] }]
    expect(firstSections(sections, ALL)).toEqual(sections)
    expect(firstSections(sections, 0)).toEqual([])
  })
})
