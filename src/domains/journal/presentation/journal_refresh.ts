// The pull-to-refresh handler of a loaded journal: asks the journal screen, through its bound action, to reload, and
// keeps the refresh indicator up until that reload has ended.
import { useCallback } from 'react'
import type { JournalScope } from '#/models/app_routes.ts'
import { useInvokeIntent } from '#/componentt/index.ts'

export class RefreshJournalIntent {
  constructor(
    /** The journal's entity id, as the route gave it; none when the route had none. */
    readonly id: string | null,
    readonly scope: JournalScope,
  ) {}
}

/**
 * Runs on the next turn of the event loop, not inside the gesture. Completes with the invocation's result, after it
 * when that is a promise; at once when nothing above handles the intent.
 */
export function refreshJournal(
  invoke: (intent: object) => unknown,
  id: string | null,
  scope: JournalScope,
): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(invoke(new RefreshJournalIntent(id, scope)))
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    }, 0)
  })
}

/** The handler for the journal view's pull-to-refresh control, dispatched from the view's own place in the tree. */
export function useJournalRefresh(id: string | null, scope: JournalScope): () => Promise<unknown> {
  const invoke = useInvokeIntent()
  return useCallback(() => refreshJournal(invoke, id, scope), [invoke, id, scope])
}
