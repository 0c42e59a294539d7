// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StockCarTag, StockCarTags, asTagColor } from './stock_car_tags.ts'

describe('tags', () => {
  // The second value is the colour after reading, the third the one in the JSON. 'Purple' fails on
  // its capital letter alone, and the null row leaves the key out of the object instead of sending
  // a null.
  it.each<[string | null, string, string]>([
    ['purple', 'purple', 'purple'],
    ['Purple', 'unknown', 'blue'],
    ['orange', 'unknown', 'blue'],
    [null, 'unknown', 'blue'],
  ])('reads the colour %s as %s and sends it as %s', (color, read, sent) => {
    expect(asTagColor(color)).toBe(read)
    const tag = StockCarTag.fromPick(JsonPick.of({ id: 1, title: 'Срочно', ...(color === null ? {} : { color }) }))
    expect(tag.toJson()).toEqual({ id: 1, color: sent, title: 'Срочно' })
  })

  it('keeps equal tags once, in insertion order', () => {
    const tags = StockCarTags.fromPick(
      JsonPick.of([
        { id: 2, color: 'red', title: 'Срочно' },
        { id: 1, color: 'green', title: 'Хит' },
        { id: 2, color: 'red', title: 'Срочно' },
      ]),
    )
    // The third element matches the first in id, colour and title, so it is dropped and the first
    // keeps its place. That leaves id 1 as the last tag.
    expect(tags.toArray().map((t) => t.id)).toEqual([2, 1])
    expect(tags.last?.title).toBe('Хит')
    expect(StockCarTags.fromPick(JsonPick.of(undefined)).length).toBe(0)
  })
})
