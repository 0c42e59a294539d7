// The UI toolkit's global error hook. React reports render errors through the root's callbacks and the
// route error boundaries; both end here, and whoever owns the hook (the logger at first, the crash
// reports once they start) decides what happens.
import type { RootOptions } from 'react-dom/client'
import { markLogged } from '#/logger/reported_errors.ts'
import { stackOf } from '../error_stack.ts'

export interface ToolkitErrorDetails {
  readonly exception: unknown
  readonly stack?: string | null
  /** Who reported it: "react" for the root callbacks, "navigator" for a route boundary. */
  readonly library: string
  /** What was going on, e.g. "while rendering the route /stock/:carId". */
  readonly context?: string | null
  /** Further details, one entry a line (the component stack, for one). */
  readonly information?: readonly string[]
  /** Errors the toolkit reports only for completeness; nobody logs them. */
  readonly silent?: boolean
}

export type ToolkitErrorHook = (details: ToolkitErrorDetails) => void

const consoleHook: ToolkitErrorHook = (details) => {
  console.error(details.exception)
}

let currentHook: ToolkitErrorHook = consoleHook

export function setToolkitErrorHook(hook: ToolkitErrorHook): void {
  currentHook = hook
}

export function getToolkitErrorHook(): ToolkitErrorHook {
  return currentHook
}

/** Hands an error to the current hook, once per thrown object. */
export function reportToolkitError(details: ToolkitErrorDetails): void {
  if (!markLogged(details.exception)) return
  currentHook(details)
}

function details(library: string, context: string, error: unknown, info: { componentStack?: string | undefined }) {
  const componentStack = info.componentStack?.trim()
  return {
    exception: error,
    stack: stackOf(error),
    library,
    context,
    information: componentStack ? [componentStack] : [],
  } satisfies ToolkitErrorDetails
}

/** The error callbacks of `createRoot(element, options)`. */
export function reactRootErrorOptions(): Required<
  Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>
> {
  return {
    onUncaughtError: (error, info) => {
      reportToolkitError(details('react', 'while rendering the app', error, info))
    },
    onCaughtError: (error, info) => {
      reportToolkitError(details('react', 'inside an error boundary', error, info))
    },
    onRecoverableError: (error, info) => {
      reportToolkitError(details('react', 'recovered while rendering', error, info))
    },
  }
}

/** The navigator's `onError`: a failing route (bindings, middleware, render, …) is a toolkit error too. */
export function reportNavigatorError(
  error: unknown,
  context: { readonly phase: string; readonly route?: { readonly name: string }; readonly componentStack?: string },
): void {
  const route = context.route?.name
  const componentStack = context.componentStack?.trim()
  reportToolkitError({
    exception: error,
    stack: stackOf(error),
    library: 'navigator',
    context: `in the ${context.phase} step${route ? ` of the route ${route}` : ''}`,
    information: componentStack ? [componentStack] : [],
  })
}
