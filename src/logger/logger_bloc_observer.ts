// Logs every event, transition and error of every bloc in the app.
import type { BlocObserver, Transition } from '#/platform/bloc/bloc.ts'
import type { StateStreamable } from '#/platform/bloc/bloc.ts'
import { describe } from './log_event.ts'
import { logError, logInfo, type LogPlace } from './logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

/**
 * Gives the class name, or 'Object' for a class without one; other values give their `typeof`, so
 * 3 becomes 'number' and null 'object'.
 */
function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name || 'Object'
  return typeof value
}

// Every event and transition of every bloc is logged from these two places.
const EVENT_PLACE: LogPlace = {}
/**
 * Each object serves one `logInfo` call. A shared one would keep the trace of whichever call ran
 * first and name that place for both.
 */
const TRANSITION_PLACE: LogPlace = {}

export class LoggerBlocObserver implements BlocObserver {
  onEvent(bloc: StateStreamable<unknown>, event: object): void {
    // The texts are made at once rather than through a context function, so they show the bloc as
    // it is during this call.
    logInfo(`Bloc ${typeName(bloc)} receive event ${typeName(event)}`, {
      context: { bloc: describe(bloc), event: describe(event) },
      place: EVENT_PLACE,
    })
  }

  onTransition(bloc: StateStreamable<unknown>, transition: Transition<object, unknown>): void {
    const before = describe(transition.currentState)
    const after = describe(transition.nextState)
    const event = describe(transition.event)
    logInfo(`Bloc ${typeName(bloc)} perform transition from ${before} to ${after} by event ${event}`, {
      context: { bloc: describe(bloc), event, stateBefore: before, stateAfter: after },
      place: TRANSITION_PLACE,
    })
  }

  onError(bloc: StateStreamable<unknown>, error: unknown): void {
    // Where `stackOf` yields no stack, `logError` uses the current one. It also marks the error as
    // logged.
    logError(error, stackOf(error), {
      message: `Bloc ${typeName(bloc)} handle error`,
      context: { bloc: describe(bloc), state: describe(bloc.state) },
    })
  }
}
