// Asking the pop guards of entries about to leave.

import type { NavEntry } from './nav_entry.ts'
import type { ReportNavigatorError } from './navigator_errors.ts'
import { isPromiseLike } from '#/utils/guards.ts'

/**
 * Asks the guards of `entries` (top first) in turn; the first refusal wins. Synchronous when every guard answers
 * synchronously. A guard that throws or rejects is reported and counted as a yes.
 */
export function askPopGuards(entries: readonly NavEntry[], report: ReportNavigatorError): boolean | Promise<boolean> {
  const guards = entries.flatMap((entry) => [...entry.guards].map((guard) => ({ entry, guard })))
  const ask = (start: number): boolean | Promise<boolean> => {
    for (let i = start; i < guards.length; i++) {
      const item = guards[i]
      if (!item) continue
      let answer: boolean | Promise<boolean>
      try {
        answer = item.guard()
      } catch (error) {
        // A broken guard must not trap the user on the page.
        report(error, { phase: 'guard', route: item.entry.info })
        continue
      }
      if (answer === false) return false
      if (isPromiseLike(answer)) {
        return Promise.resolve(answer).then(
          (ok) => (ok ? ask(i + 1) : false),
          (error: unknown) => {
            report(error, { phase: 'guard', route: item.entry.info })
            return ask(i + 1)
          },
        )
      }
    }
    return true
  }
  return ask(0)
}
