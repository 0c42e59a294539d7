// Code loaded ahead of the taps that run it, a piece at a time.
import { whenIdle } from './start_gate.ts'

/**
 * Runs each of `loads` (code loaded ahead of a tap) once the one before has settled, at an idle moment of its
 * own: each module evaluation is a task, and one after another none is long. A failure is left to the tap, which
 * asks for the same code.
 */
export function loadOneAfterAnother(loads: readonly (() => Promise<unknown>)[]): void {
  const [first, ...rest] = loads
  if (first === undefined) return
  first()
    .catch(() => undefined)
    .then(() => {
      if (rest.length > 0)
        whenIdle(() => {
          loadOneAfterAnother(rest)
        })
    })
    .catch(() => undefined)
}
