// The signed-in app's code kept for use without network: the service worker knows its version's files and stores
// those it does not hold yet when asked. Apart from the worker's registration, so the login shell does not carry it.

/** The message that asks the worker to store the app's code. */
export const STORE_APP_FILES = 'STORE_APP_FILES'

/**
 * Asks the worker to store all of the app's code it does not hold yet, so every screen opens without network
 * from then on. A page signed in before the first worker took it asks that worker once it has; a page whose
 * worker is replaced is reloaded and asks again.
 */
export function storeAppCode(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const workers = navigator.serviceWorker
  const ask = () => {
    workers.controller?.postMessage({ type: STORE_APP_FILES })
  }
  if (workers.controller) ask()
  else workers.addEventListener('controllerchange', ask, { once: true })
}
