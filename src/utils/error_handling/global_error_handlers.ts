// The app's guarded zone: uncaught errors and unhandled promise rejections anywhere in the page end in
// `logError` with their stack.
import { logError } from '#/logger/logger.ts'
import { markLogged } from '#/logger/reported_errors.ts'
import { stackOf } from '../error_stack.ts'

const installed = new WeakMap<EventTarget, () => void>()

/** Idempotent per target (StrictMode and restarts may call it again); returns the uninstaller. */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const existing = installed.get(target)
  if (existing) return existing

  const onError = (event: Event) => {
    if (!(event instanceof ErrorEvent)) return
    // A cross-origin script error carries no error object, only "Script error.".
    const error: unknown = event.error ?? event.message
    if (!markLogged(error)) return
    logError(error, stackOf(error))
  }
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason
    if (!markLogged(reason)) return
    logError(reason, stackOf(reason))
  }
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  const uninstall = () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
    installed.delete(target)
  }
  installed.set(target, uninstall)
  return uninstall
}
