// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isToday, isTomorrow, isYesterday, isSameYear, toEndOfDay } from './date_ext.ts'
import { enumToString, stringToEnum } from './enum_ext.ts'
import { CollectionsDiff, generateIntSequence, separate, separateList } from './iterable_ext.ts'
import { NullableExt } from './nullable_ext.ts'
import { toCapitalized, toTitleCase } from './string_ext.ts'

describe('nullable values', () => {
  it('skip the function for null and undefined, keep falsy values', () => {
    const f = vi.fn((v: number) => v + 1)
    expect(NullableExt.map(null, f)).toBeNull()
    expect(NullableExt.map(undefined, f)).toBeNull()
    expect(f).not.toHaveBeenCalled()
    // Zero is a present value: the check is for null and undefined only, so f runs and gives 1.
    expect(NullableExt.map(0, f)).toBe(1)
    expect(NullableExt.mapOr(null, f, -1)).toBe(-1)
    // A function that returns undefined still yields null, so callers of `andThen` have one absent
    // value to test for.
    expect(NullableExt.andThen(2, () => undefined)).toBeNull()
    expect(NullableExt.apply('', f as never)).toBe('')
    expect(NullableExt.filter(3, (v) => v > 5)).toBeNull()
  })
})

describe('sequences', () => {
  // Separators stand only between neighbours, so n items give 2n - 1 entries: one item stays
  // alone, three become five.
  it.each<[string[], string[]]>([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', 's', 'b', 's', 'c'],
    ],
  ])('separate %j', (items, expected) => {
    expect(separateList(items, 's')).toEqual(expected)
    expect([...separate(items, 's')]).toEqual(expected)
  })

  it('separates lazily, so an endless sequence can be taken from', () => {
    function* naturals() {
      for (let i = 0; ; i++) yield i
    }
    const taken: (number | string)[] = []
    for (const item of separate(naturals(), '-')) {
      // The check runs after the next item was pulled, so a sixth one is taken and dropped.
      // Leaving the loop also closes both generators; the list form would never return here.
      if (taken.length === 5) break
      taken.push(item)
    }
    expect(taken).toEqual([0, '-', 1, '-', 2])
  })

  // The upper bound is included when a step lands on it, as 2003 does, yet equal bounds give
  // nothing. With step 4 from 1 the values are 1, 5 and 9; 13 would pass 10.
  it.each<[number, number, number, number[]]>([
    [5, 5, 1, []],
    [6, 5, 1, []],
    [2000, 2003, 1, [2000, 2001, 2002, 2003]],
    [1, 10, 4, [1, 5, 9]],
  ])('generateIntSequence(%i, %i, %i)', (from, to, step, expected) => {
    expect([...generateIntSequence(from, to, step)]).toEqual(expected)
  })

  it('refuses a step that would never end the sequence', () => {
    // The spread is needed: a generator's body does not run until its first value is asked for, so
    // the bare call would not throw.
    expect(() => [...generateIntSequence(1, 10, 0)]).toThrow(RangeError)
    expect(() => [...generateIntSequence(1, 10, -1)]).toThrow(RangeError)
  })

  it('tells what was added and removed', () => {
    // "b" is in both states and therefore in neither difference.
    const diff = new CollectionsDiff(new Set(['a', 'b']), new Set(['b', 'c']))
    expect([...diff.added]).toEqual(['c'])
    expect([...diff.removed]).toEqual(['a'])
  })
})

// The rows expect the rest of the word in lower case, and a first character made of two UTF-16
// units to come through unbroken.
describe('texts', () => {
  it.each([
    ['', ''],
    ['МОСКВА', 'Москва'],
    ['ё', 'Ё'],
    ['𝒜bc', '𝒜bc'],
  ])('toCapitalized(%j) is %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected)
  })

  it('title case joins runs of spaces', () => {
    expect(toTitleCase('иванов  иван')).toBe('Иванов Иван')
    // Only a space starts a new word: the part after the hyphen stays in lower case, and three
    // spaces shrink to one.
    expect(toTitleCase('САНКТ-ПЕТЕРБУРГ   город')).toBe('Санкт-петербург Город')
  })
})

describe('enumeration names', () => {
  const BodyInspectionMode = { wizard: 'wizard', scheme: 'scheme' } as const
  it('gives the bare member name', () => {
    expect(enumToString('BodyInspectionMode.wizard')).toBe('wizard')
    // The member's value has no dot, so the whole text is returned; the dotted form above loses
    // everything up to its first dot.
    expect(enumToString(BodyInspectionMode.wizard)).toBe('wizard')
    expect(enumToString(null)).toBeNull()
  })

  it('finds a member by its name, else the fallback', () => {
    const members = Object.values(BodyInspectionMode)
    expect(stringToEnum(members, 'scheme')).toBe('scheme')
    expect(stringToEnum(members, 'other')).toBeNull()
    // No member matches "other", so the result is the given fallback, or null in the call above,
    // which gives none.
    expect(stringToEnum(members, 'other', BodyInspectionMode.wizard)).toBe('wizard')
  })
})

describe('calendar days', () => {
  beforeEach(() => {
    // The date functions read the clock on each call, so a fake clock is what lets a test choose
    // "now". The dates are built from local parts, with months counted from zero: 2 is March.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('today, tomorrow and the day 24 hours ago are local calendar days', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    expect(isToday(new Date(2024, 2, 5, 0, 0, 1))).toBe(true)
    expect(isToday(new Date(2024, 2, 4, 23, 59, 59))).toBe(false)
    expect(isTomorrow(new Date(2024, 2, 6, 23, 0))).toBe(true)
    // 23 hours before 10:00 is the previous day; 23 hours before 23:30 is the same day.
    expect(isYesterday(new Date(2024, 2, 4, 11, 0))).toBe(true)
    vi.setSystemTime(new Date(2024, 2, 5, 22, 0, 0))
    expect(isYesterday(new Date(2024, 2, 4, 23, 0))).toBe(true)
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30, 0))
    // 24 hours before 23:30 on the 5th is 23:30 on the 4th. The tested moment lies 23 hours back
    // but still on the 5th, so it is not yesterday.
    expect(isYesterday(new Date(2024, 2, 5, 0, 30))).toBe(false)
  })

  it('compares years and ends the day at 23:59:59', () => {
    expect(isSameYear(new Date(2024, 0, 1), new Date(2024, 11, 31))).toBe(true)
    expect(isSameYear(new Date(2023, 11, 31), new Date(2024, 0, 1))).toBe(false)
    // The input's 500 milliseconds must not survive, nor the 999 that `endOfDay` sets: the last
    // part is expected to be 0.
    const end = toEndOfDay(new Date(2024, 2, 5, 8, 15, 30, 500))
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      5, 23, 59, 59, 0,
    ])
  })
})
