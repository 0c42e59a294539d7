/*
 * Checks the two layers of a reload apart from each other. The controller runs over a stubbed
 * loader and must pass through its statuses, keep its last value and rethrow a failure. The action
 * runs over a stubbed refreshJournal and must turn the route's text id into a number, or stop
 * before loading.
 */
import { vi } from 'vitest'
import { deferred } from '#/utils/deferred.ts'
import { InvalidJournalEntityId, UnknownJournalScope } from '../domain/journal_records.ts'
import { JournalController, JOURNAL_LOAD_ERROR, RefreshJournalAction } from './journal_controller.ts'
import { RefreshJournalIntent } from './journal_refresh.ts'

describe('JournalController and RefreshJournalAction', () => {
  // Compared only by identity, so the cast stands in for a full journal.
  const journal = { scope: 'appraisals' } as never

  it('goes loading, then success; a failure keeps the last journal with the error status', async () => {
    const load = deferred<never>()
    const appraisalJournal = vi.fn().mockResolvedValueOnce(journal).mockReturnValueOnce(load.promise)
    const controller = new JournalController({ appraisalJournal, stockCarJournal: vi.fn() })
    expect(controller.status).toEqual({ kind: 'empty' })
    await controller.refreshJournal('appraisals', 5)
    expect(controller.status).toEqual({ kind: 'success' })
    // Left unawaited: the status turns to loading synchronously, before the first await, so it can
    // be read while the load hangs.
    const again = controller.refreshJournal('appraisals', 5)
    expect(controller.status).toEqual({ kind: 'loading' })
    expect(controller.value).toBe(journal)
    load.reject(new Error('offline'))
    await expect(again).rejects.toThrow('offline')
    expect(controller.status).toEqual({ kind: 'error', message: JOURNAL_LOAD_ERROR })
    expect(controller.value).toBe(journal)
    // The unknown scope rejects inside the same try, so it takes the path of a failed load and
    // calls no loader.
    await expect(controller.refreshJournal('unknown', 5)).rejects.toBeInstanceOf(UnknownJournalScope)
  })

  // '5a' fails the integer pattern and is dropped silently, while '5' reaches the controller as
  // the number 5.
  it.each([
    ['no id', new RefreshJournalIntent(null, 'appraisals'), 'invalid', []],
    ['the unknown scope', new RefreshJournalIntent('5', 'unknown'), 'invalid', []],
    ['an id that is no number', new RefreshJournalIntent('5a', 'appraisals'), 'nothing', []],
    ['a number', new RefreshJournalIntent('5', 'stock'), 'nothing', [['stock', 5]]],
  ] as const)('on %s reports %s and loads %j', async (_name, intent, reported, loads) => {
    const refreshJournal = vi.fn().mockResolvedValue(journal)
    const uncaught: unknown[] = []
    await new RefreshJournalAction({ refreshJournal }, (e) => uncaught.push(e)).invoke(intent)
    expect(refreshJournal.mock.calls).toEqual(loads)
    expect(uncaught).toEqual(reported === 'invalid' ? [new InvalidJournalEntityId(intent.id)] : [])
  })

  it('reports a failed load to the zone and goes on', async () => {
    const uncaught: unknown[] = []
    const failure = new Error('offline')
    // invoke must still resolve here, although the refresh rejects.
    const action = new RefreshJournalAction({ refreshJournal: () => Promise.reject(failure) }, (e) => uncaught.push(e))
    await action.invoke(new RefreshJournalIntent('5', 'appraisals'))
    expect(uncaught).toEqual([failure])
  })
})
