/*
 * Drives the beta bloc through its start-up event with a recording flag source and a plain user
 * object. The bloc adds the event in its constructor, so each test only builds it, flushes the
 * pending promises, and then looks at the recorded calls, the final state or both.
 */
import { Bloc } from '#/platform/bloc/bloc.ts'
import { BetaBloc, type BetaStatusSource } from './beta_bloc.ts'
import { flush } from '#/test/async.ts'

/**
 * Passing an Error as the stored value makes the read reject with it; deletion succeeds either
 * way. The calls array keeps the order, so a comparison with one entry also proves that the other
 * method was not used.
 */
function repository(stored: boolean | Error) {
  const calls: string[] = []
  const source: BetaStatusSource = {
    getBetaStatus: () => {
      calls.push('get')
      return stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored)
    },
    deleteBetaStatus: () => {
      calls.push('delete')
      return Promise.resolve()
    },
  }
  return { source, calls }
}

describe('BetaBloc', () => {
  it('removes the stored flag for a user without beta (the guest at every start) and stays false', async () => {
    const { source, calls } = repository(true)
    const bloc = new BetaBloc(source, { currentUser: { isBeta: false } })
    await flush()
    expect(calls).toEqual(['delete'])
    // The stored flag is true here, so a state of true would mean it had been read for a user
    // without beta.
    expect(bloc.state).toBe(false)
  })

  it.each([true, false])('gives a beta user the stored flag %s', async (stored) => {
    const { source, calls } = repository(stored)
    const bloc = new BetaBloc(source, { currentUser: { isBeta: true } })
    await flush()
    expect(calls).toEqual(['get'])
    expect(bloc.state).toBe(stored)
  })

  it('stays false when the stored flag cannot be read', async () => {
    const reported: unknown[] = []
    // The handler is a static field shared by every bloc, so it is put back in finally, even when
    // an expectation fails.
    const previous = Bloc.onUnhandledError
    Bloc.onUnhandledError = (error) => reported.push(error)
    try {
      const { source } = repository(new Error('prefs broken'))
      const bloc = new BetaBloc(source, { currentUser: { isBeta: true } })
      await flush()
      expect(bloc.state).toBe(false)
      expect(reported).toHaveLength(1)
    } finally {
      Bloc.onUnhandledError = previous
    }
  })

  it('reads the user held when the event is handled', async () => {
    const { source, calls } = repository(true)
    const user = { currentUser: { isBeta: false } }
    new BetaBloc(source, user)
    user.currentUser = { isBeta: true }
    await flush()
    // The event is handled at once in the constructor: the later change is not seen.
    expect(calls).toEqual(['delete'])
  })
})
