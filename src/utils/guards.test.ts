/*
 * Checks both shape guards against tables of accepted and refused values, including the near
 * misses that a plain typeof test would let through, such as null and arrays.
 */
import { isPromiseLike, isRecord } from './guards.ts'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [new Date(0), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [1, false],
    [() => undefined, false],
  ])('%o → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('isPromiseLike', () => {
  // A function carrying its own then, which reaches the guard's function branch instead of the
  // object one.
  const callableThen = Object.assign(() => undefined, { then: () => undefined })
  it.each([
    ['a promise', Promise.resolve(1), true],
    ['an object with then()', { then: () => undefined }, true],
    ['a function with then()', callableThen, true],
    ['an object whose then is no function', { then: 1 }, false],
    ['null', null, false],
    ['a plain value', 'then', false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isPromiseLike(value)).toBe(expected)
  })
})
