// Start-up installation of the logger: the standard outputs and the hooks of the platform layer
// (blocs, service locator, UI toolkit errors, browser stores that fell back to memory) that route their reports
// into it.
import { Bloc } from '#/platform/bloc/bloc.ts'
import type { NavigatorObserver, RouteInfo } from '#/platform/navigation/route_types.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { setStorageFallbackHook } from '#/platform/storage/storage_fallback.ts'
import { setToolkitErrorHook } from '#/utils/error_handling/toolkit_error_hook.ts'
import { ConsoleOutput, consoleOutput } from './console_output.ts'
import { Logger, logError, logInfo, logWarn, type LogPlace } from './logger.ts'
import { LoggerBlocObserver } from './logger_bloc_observer.ts'
import { MemoryOutput } from './memory_output.ts'
import { markLogged } from './reported_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'

// Every push, pop and provided service is logged from here.
const NAVIGATION_PLACE: LogPlace = {}

/** The log writer of the locator and the navigator: errors become warnings, the rest info. */
export function navigationLogWriter(text: string, opts?: { isError?: boolean }): void {
  if (opts?.isError === true) logWarn(text)
  else logInfo(text, { place: NAVIGATION_PLACE })
}

/** The navigator's log: every change of the stack, through `navigationLogWriter`. */
export class LoggingNavigatorObserver implements NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    navigationLogWriter(`Navigator: push ${describeRoute(route)} over ${describeRoute(previous)}`)
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    navigationLogWriter(`Navigator: pop ${describeRoute(route)} back to ${describeRoute(previous)}`)
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    navigationLogWriter(`Navigator: replace ${describeRoute(oldRoute)} by ${describeRoute(newRoute)}`)
  }

  didRemove(route: RouteInfo): void {
    navigationLogWriter(`Navigator: remove ${describeRoute(route)}`)
  }
}

function describeRoute(route: RouteInfo | undefined): string {
  if (route === undefined) return 'nothing'
  return route.kind === 'page' ? route.name : `${route.kind} ${route.name === '' ? '(unnamed)' : route.name}`
}

/** Logs an error that nobody awaited, unless it was logged already on its way here. */
function logUnhandled(error: unknown): void {
  if (!markLogged(error)) return
  logError(error, stackOf(error))
}

export class LoggerSetup {
  static initLogger(): void {
    if (!Logger.containsOutputOfType(ConsoleOutput)) {
      Logger.addOutput(consoleOutput)
      Logger.addOutput(MemoryOutput.instance)
    }
    Bloc.observer = new LoggerBlocObserver()
    // The observer has logged a bloc's error already; this catches the rest (a failing observer).
    Bloc.onUnhandledError = logUnhandled
    locator.onUnhandledError = logUnhandled
    setToolkitErrorHook((details) => {
      logError(details.exception, details.stack ?? null, { message: '' })
    })
    setStorageFallbackHook((store, error) => {
      logError(error, stackOf(error), { message: `${store} is unusable: kept in memory for this session` })
    })
  }
}
