/*
 * Checks that an error thrown by the guarded body reaches the given handler once and does not
 * escape to the caller.
 */
import { runGuarded } from './feature_bindings.ts'

describe('runGuarded', () => {
  it('hands a failure to the error handler and lets the caller go on', () => {
    const errors: unknown[] = []
    const failure = new Error('registration failed')
    expect(() => {
      runGuarded(
        () => {
          throw failure
        },
        (error) => errors.push(error),
      )
    }).not.toThrow()
    expect(errors).toEqual([failure])
  })
})
