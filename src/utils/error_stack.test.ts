// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stackOf } from './error_stack.ts'

/**
 * Overwrites the engine's own stack, whose text varies with file and position, so that a row can
 * expect an exact text or none at all.
 */
const withStack = (error: Error, stack: string | undefined): Error => {
  error.stack = stack
  return error
}

describe('stackOf', () => {
  it.each([
    [
      'an Error',
      withStack(new TypeError('x'), 'TypeError: x\n    at f (a.js:1:2)'),
      'TypeError: x\n    at f (a.js:1:2)',
    ],
    ['an Error without a stack', withStack(new Error('x'), undefined), null],
    ['a thrown record with a stack text', { message: 'm', stack: 'at g (b.js:3:4)' }, 'at g (b.js:3:4)'],
    ['a thrown record whose stack is not text', { stack: ['at g'] }, null],
    ['a function carrying a stack', Object.assign(() => 0, { stack: 'at h' }), 'at h'],
    ['a thrown text', 'failed', null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('of %s', (_name, thrown, expected) => {
    // `toBe` tells null from undefined, so a thrown value without a usable stack text must give
    // exactly null, even where the `stack` property exists but is undefined or an array.
    expect(stackOf(thrown)).toBe(expected)
  })
})
