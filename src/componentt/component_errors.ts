// Faults of the component framework that must be reported but must not break the screen.

/** A component scope was given a different state object than before (a component re-created its state). */
export class ComponentStateError extends Error {
  constructor(state: object) {
    super(`Component of type ${describeState(state)} changed`)
    this.name = 'StateError'
  }
}

export type ComponentErrorHook = (error: Error) => void

/** As an uncaught error of the page: the global error handlers log it. */
const reportAsUncaught: ComponentErrorHook = (error) => {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else console.error(error)
}

let hook: ComponentErrorHook = reportAsUncaught

/** Routes framework faults elsewhere (the app may send them straight to the logger); null restores the default. */
export function setComponentErrorHook(next: ComponentErrorHook | null): void {
  hook = next ?? reportAsUncaught
}

export function reportComponentError(error: Error): void {
  try {
    hook(error)
  } catch {
    // The hook itself failed; the screen goes on regardless.
  }
}

/** A state's own text form when it has one, else its class name. */
export function describeState(state: object): string {
  const text = (state as { toString?: unknown }).toString
  if (typeof text === 'function' && text !== Object.prototype.toString) return String(text.call(state))
  return state.constructor.name || 'Object'
}
