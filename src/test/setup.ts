// Set-up of the tests with a DOM (components and `.dom.test.ts`).
import '@testing-library/jest-dom/vitest'
import 'fake-indexeddb/auto'
import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'

// jsdom has no `reportError`: give it the browser's, an `error` event on the window; one nobody handles stays
// uncaught, so the run reports it instead of code falling back to a quiet console line.
if (typeof globalThis.reportError !== 'function') {
  globalThis.reportError = (error: unknown) => {
    const event = new ErrorEvent('error', {
      error,
      message: error instanceof Error ? error.message : String(error),
      cancelable: true,
    })
    if (window.dispatchEvent(event)) {
      queueMicrotask(() => {
        throw error
      })
    }
  }
}

afterEach(() => {
  cleanup()
})
